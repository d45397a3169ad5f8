import { arrayAt, asObject, intAt, stringAt } from './json';

export class ReactAttributes {
  constructor(
    readonly deviceId: string,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  static fromJson(json: unknown): ReactAttributes {
    const object = asObject(json, 'attributes');
    return new ReactAttributes(
      stringAt(object, 'device_id'),
      stringAt(object, 'createdAt'),
      stringAt(object, 'updatedAt'),
    );
  }
}

/** One reader's reaction: `id` is the reader's device entry id (the stored "user_id"). */
export class ReactData {
  constructor(
    readonly id: number,
    readonly attributes: ReactAttributes,
  ) {}

  static fromJson(json: unknown): ReactData {
    const object = asObject(json, 'data');
    return new ReactData(intAt(object, 'id'), ReactAttributes.fromJson(object['attributes']));
  }
}

/**
 * The readers who reacted to a news item, read strictly. `data` is replaced in place when the
 * reader likes or unlikes the item.
 */
export class UserReacts {
  constructor(public data: ReactData[] = []) {}

  static fromJson(json: unknown): UserReacts {
    return new UserReacts(arrayAt(asObject(json, 'user_reacts'), 'data').map(ReactData.fromJson));
  }
}

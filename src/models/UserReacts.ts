import type { Fields } from './fields';
import { arrayAt, asObject, intAt, stringAt } from './json';

export class ReactAttributes {
  readonly deviceId: string;
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(fields: Fields<ReactAttributes>) {
    this.deviceId = fields.deviceId;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: unknown): ReactAttributes {
    const object = asObject(json, 'attributes');
    return new ReactAttributes({
      deviceId: stringAt(object, 'device_id'),
      createdAt: stringAt(object, 'createdAt'),
      updatedAt: stringAt(object, 'updatedAt'),
    });
  }
}

/** One reader's reaction: `id` is the reader's device entry id (the stored "user_id"). */
export class ReactData {
  readonly id: number;
  readonly attributes: ReactAttributes;

  constructor(fields: Fields<ReactData>) {
    this.id = fields.id;
    this.attributes = fields.attributes;
  }

  static fromJson(json: unknown): ReactData {
    const object = asObject(json, 'data');
    return new ReactData({
      id: intAt(object, 'id'),
      attributes: ReactAttributes.fromJson(object['attributes']),
    });
  }
}

/**
 * The readers who reacted to a news item, read strictly. `data` is replaced in place when the
 * reader likes or unlikes the item.
 */
export class UserReacts {
  data: ReactData[];

  /** Without fields: nobody has reacted. */
  constructor(fields: Partial<Fields<UserReacts>> = {}) {
    this.data = fields.data ?? [];
  }

  static fromJson(json: unknown): UserReacts {
    return new UserReacts({
      data: arrayAt(asObject(json, 'user_reacts'), 'data').map(ReactData.fromJson),
    });
  }
}

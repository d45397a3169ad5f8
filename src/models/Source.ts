import { asObject, intAt, objectAt, optionalStringAt, stringAt, stringAtPath } from './json';

export class SourceAttributes {
  constructor(
    readonly sourceName: string,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
    readonly publishedAt: string | null,
    /** The logo's path, relative to the content base. */
    readonly sourceLogo: string,
  ) {}

  static fromJson(json: unknown): SourceAttributes {
    const object = asObject(json, 'attributes');
    return new SourceAttributes(
      stringAt(object, 'source_name'),
      optionalStringAt(object, 'createdAt'),
      optionalStringAt(object, 'updatedAt'),
      optionalStringAt(object, 'publishedAt'),
      stringAtPath(object, 'source_logo', 'data', 'attributes', 'url'),
    );
  }
}

export class SourceData {
  constructor(
    readonly id: number,
    readonly attributes: SourceAttributes,
  ) {}

  static fromJson(json: unknown): SourceData {
    const object = asObject(json, 'data');
    return new SourceData(intAt(object, 'id'), SourceAttributes.fromJson(object['attributes']));
  }
}

/** The outlet a news item comes from. Read strictly: any missing or mistyped value throws. */
export class Source {
  constructor(readonly data: SourceData) {}

  static fromJson(json: unknown): Source {
    return new Source(SourceData.fromJson(objectAt(asObject(json, 'source'), 'data')));
  }
}

import type { Fields } from './fields';
import { asObject, intAt, objectAt, optionalStringAt, stringAt, stringAtPath } from './json';

export class SourceAttributes {
  readonly sourceName: string;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly publishedAt: string | null;
  /** The logo's path, relative to the content base. */
  readonly sourceLogo: string;

  constructor(fields: Fields<SourceAttributes>) {
    this.sourceName = fields.sourceName;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.publishedAt = fields.publishedAt;
    this.sourceLogo = fields.sourceLogo;
  }

  static fromJson(json: unknown): SourceAttributes {
    const object = asObject(json, 'attributes');
    return new SourceAttributes({
      sourceName: stringAt(object, 'source_name'),
      createdAt: optionalStringAt(object, 'createdAt'),
      updatedAt: optionalStringAt(object, 'updatedAt'),
      publishedAt: optionalStringAt(object, 'publishedAt'),
      sourceLogo: stringAtPath(object, 'source_logo', 'data', 'attributes', 'url'),
    });
  }
}

export class SourceData {
  readonly id: number;
  readonly attributes: SourceAttributes;

  constructor(fields: Fields<SourceData>) {
    this.id = fields.id;
    this.attributes = fields.attributes;
  }

  static fromJson(json: unknown): SourceData {
    const object = asObject(json, 'data');
    return new SourceData({
      id: intAt(object, 'id'),
      attributes: SourceAttributes.fromJson(object['attributes']),
    });
  }
}

/** The outlet a news item comes from. Read strictly: any missing or mistyped value throws. */
export class Source {
  readonly data: SourceData;

  constructor(fields: Fields<Source>) {
    this.data = fields.data;
  }

  static fromJson(json: unknown): Source {
    return new Source({ data: SourceData.fromJson(objectAt(asObject(json, 'source'), 'data')) });
  }
}

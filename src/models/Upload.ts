import { logFailure } from '../lib/failures';
import type { Fields } from './fields';
import { asObject, type JsonObject, objectAt, optionalIntAt, optionalStringAt } from './json';

function thumbnailUrl(json: JsonObject): string {
  const thumbnail = json['formats'] == null ? null : objectAt(json, 'formats')['thumbnail'];
  return thumbnail == null ? '' : (optionalStringAt(asObject(thumbnail, 'thumbnail'), 'url') ?? '');
}

export class UploadAttributes {
  /** Path of the full picture, relative to the content base; "" when unknown. */
  readonly url: string;
  /** Path of the thumbnail, relative to the content base; "" when there is none. */
  readonly thumbnailUrl: string;

  constructor(fields: Fields<UploadAttributes>) {
    this.url = fields.url;
    this.thumbnailUrl = fields.thumbnailUrl;
  }

  static fromJson(json: unknown): UploadAttributes {
    try {
      const object = asObject(json, 'attributes');
      return new UploadAttributes({
        url: optionalStringAt(object, 'url') ?? '',
        thumbnailUrl: thumbnailUrl(object),
      });
    } catch (error) {
      logFailure('Error parsing Attributes: ', error);
      return new UploadAttributes({ url: '', thumbnailUrl: '' });
    }
  }
}

export class UploadData {
  readonly id: number;
  readonly attributes: UploadAttributes | null;

  constructor(fields: Fields<UploadData>) {
    this.id = fields.id;
    this.attributes = fields.attributes;
  }

  static fromJson(json: unknown): UploadData {
    try {
      const object = asObject(json, 'data');
      const id = optionalIntAt(object, 'id') ?? 0;
      return new UploadData({
        id,
        attributes: UploadAttributes.fromJson(objectAt(object, 'attributes')),
      });
    } catch (error) {
      logFailure('Error parsing Data: ', error);
      return new UploadData({ id: 0, attributes: null });
    }
  }
}

/** A news item's picture in the media library. Read forgivingly: each level degrades on its own. */
export class Upload {
  readonly data: UploadData | null;

  constructor(fields: Fields<Upload>) {
    this.data = fields.data;
  }

  static fromJson(json: unknown): Upload {
    try {
      return new Upload({ data: UploadData.fromJson(objectAt(asObject(json, 'Upload'), 'data')) });
    } catch (error) {
      logFailure('Error parsing Upload: ', error);
      return new Upload({ data: null });
    }
  }
}

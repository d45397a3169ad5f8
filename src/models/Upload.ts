import { logFailure } from '../lib/failures';
import { asObject, type JsonObject, objectAt, optionalIntAt, optionalStringAt } from './json';

function thumbnailUrl(json: JsonObject): string {
  const thumbnail = json['formats'] == null ? null : objectAt(json, 'formats')['thumbnail'];
  return thumbnail == null ? '' : (optionalStringAt(asObject(thumbnail, 'thumbnail'), 'url') ?? '');
}

export class UploadAttributes {
  constructor(
    /** Path of the full picture, relative to the content base; "" when unknown. */
    readonly url: string,
    /** Path of the thumbnail, relative to the content base; "" when there is none. */
    readonly thumbnailUrl: string,
  ) {}

  static fromJson(json: unknown): UploadAttributes {
    try {
      const object = asObject(json, 'attributes');
      return new UploadAttributes(optionalStringAt(object, 'url') ?? '', thumbnailUrl(object));
    } catch (error) {
      logFailure('Error parsing Attributes: ', error);
      return new UploadAttributes('', '');
    }
  }
}

export class UploadData {
  constructor(
    readonly id: number,
    readonly attributes: UploadAttributes | null,
  ) {}

  static fromJson(json: unknown): UploadData {
    try {
      const object = asObject(json, 'data');
      const id = optionalIntAt(object, 'id') ?? 0;
      return new UploadData(id, UploadAttributes.fromJson(objectAt(object, 'attributes')));
    } catch (error) {
      logFailure('Error parsing Data: ', error);
      return new UploadData(0, null);
    }
  }
}

/** A news item's picture in the media library. Read forgivingly: each level degrades on its own. */
export class Upload {
  constructor(readonly data: UploadData | null) {}

  static fromJson(json: unknown): Upload {
    try {
      return new Upload(UploadData.fromJson(objectAt(asObject(json, 'Upload'), 'data')));
    } catch (error) {
      logFailure('Error parsing Upload: ', error);
      return new Upload(null);
    }
  }
}

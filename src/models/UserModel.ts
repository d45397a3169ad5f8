import type { DateTime } from 'luxon';
import { CategoryModel } from './CategoryModel';
import { optionalDateTimeAt } from './dateTime';
import { asObject, objectAt, optionalIntAt, optionalStringAt } from './json';

function readUserCategories(attributes: Record<string, unknown>): CategoryModel[] | null {
  const data = objectAt(attributes, 'user_categories')['data'];
  if (data == null) return null;
  if (!Array.isArray(data)) throw new TypeError('"data" of "user_categories" must be an array');
  return data.map((item) => CategoryModel.fromJson(item));
}

/** The attributes of a device entry. */
export class UserAttributes {
  constructor(
    readonly deviceId: string | null,
    readonly createdAt: DateTime | null,
    readonly updatedAt: DateTime | null,
    readonly userName: string | null,
    readonly userEmail: string | null,
    readonly userImageUrl: string | null,
    readonly type: string | null,
    readonly firebaseAccessToken: string | null,
    readonly appVersion: string | null,
    readonly userCategories: CategoryModel[] | null,
  ) {}

  /** Strict: a mistyped member, an unparsable date or a missing "user_categories" throws. */
  static fromJson(json: unknown): UserAttributes {
    const object = asObject(json, 'attributes');
    return new UserAttributes(
      optionalStringAt(object, 'device_id'),
      optionalDateTimeAt(object, 'createdAt'),
      optionalDateTimeAt(object, 'updatedAt'),
      optionalStringAt(object, 'user_name'),
      optionalStringAt(object, 'user_email'),
      optionalStringAt(object, 'user_image_url'),
      optionalStringAt(object, 'type'),
      optionalStringAt(object, 'firebase_access_token'),
      optionalStringAt(object, 'app_version'),
      readUserCategories(object),
    );
  }
}

/**
 * A device entry: the reader's identity at the content service. The empty entry (no id, no
 * attributes) means that no entry exists; a real entry is told apart by its attributes.
 */
export class UserModel {
  constructor(
    readonly id: number | null = null,
    readonly attributes: UserAttributes | null = null,
  ) {}

  static fromJson(json: unknown): UserModel {
    const object = asObject(json, 'device');
    const id = optionalIntAt(object, 'id');
    const attributes = object['attributes'];
    return new UserModel(id, attributes == null ? null : UserAttributes.fromJson(attributes));
  }
}

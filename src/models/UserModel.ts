import type { IsoDateTime } from '../lib/isoDateTime';
import { CategoryModel } from './CategoryModel';
import { optionalDateTimeAt } from './dateTime';
import type { Fields } from './fields';
import { asObject, objectAt, optionalIntAt, optionalStringAt } from './json';

function readUserCategories(attributes: Record<string, unknown>): CategoryModel[] | null {
  const data = objectAt(attributes, 'user_categories')['data'];
  if (data == null) return null;
  if (!Array.isArray(data)) throw new TypeError('"data" of "user_categories" must be an array');
  return data.map((item) => CategoryModel.fromJson(item));
}

/** The attributes of a device entry. */
export class UserAttributes {
  readonly deviceId: string | null;
  readonly createdAt: IsoDateTime | null;
  readonly updatedAt: IsoDateTime | null;
  readonly userName: string | null;
  readonly userEmail: string | null;
  readonly userImageUrl: string | null;
  readonly type: string | null;
  readonly firebaseAccessToken: string | null;
  readonly appVersion: string | null;
  readonly userCategories: CategoryModel[] | null;

  constructor(fields: Fields<UserAttributes>) {
    this.deviceId = fields.deviceId;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.userName = fields.userName;
    this.userEmail = fields.userEmail;
    this.userImageUrl = fields.userImageUrl;
    this.type = fields.type;
    this.firebaseAccessToken = fields.firebaseAccessToken;
    this.appVersion = fields.appVersion;
    this.userCategories = fields.userCategories;
  }

  /** Strict: a mistyped member, an unparsable date or a missing "user_categories" throws. */
  static fromJson(json: unknown): UserAttributes {
    const object = asObject(json, 'attributes');
    return new UserAttributes({
      deviceId: optionalStringAt(object, 'device_id'),
      createdAt: optionalDateTimeAt(object, 'createdAt'),
      updatedAt: optionalDateTimeAt(object, 'updatedAt'),
      userName: optionalStringAt(object, 'user_name'),
      userEmail: optionalStringAt(object, 'user_email'),
      userImageUrl: optionalStringAt(object, 'user_image_url'),
      type: optionalStringAt(object, 'type'),
      firebaseAccessToken: optionalStringAt(object, 'firebase_access_token'),
      appVersion: optionalStringAt(object, 'app_version'),
      userCategories: readUserCategories(object),
    });
  }
}

/**
 * A device entry: the reader's identity at the content service. The empty entry (no id, no
 * attributes) means that no entry exists; a real entry is told apart by its attributes.
 */
export class UserModel {
  readonly id: number | null;
  readonly attributes: UserAttributes | null;

  /** Without fields: the empty entry. */
  constructor(fields: Partial<Fields<UserModel>> = {}) {
    this.id = fields.id ?? null;
    this.attributes = fields.attributes ?? null;
  }

  static fromJson(json: unknown): UserModel {
    const object = asObject(json, 'device');
    const id = optionalIntAt(object, 'id');
    const attributes = object['attributes'];
    return new UserModel({
      id,
      attributes: attributes == null ? null : UserAttributes.fromJson(attributes),
    });
  }
}

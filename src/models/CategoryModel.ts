import type { IsoDateTime } from '../lib/isoDateTime';
import { formatDateTime, optionalDateTimeAt, subMillisecondMicros } from './dateTime';
import { asObject, intAt, type JsonObject, objectAt, stringAt } from './json';

export interface CategoryJson {
  id: number;
  attributes: {
    category_name: string;
    createdAt: string | null;
    updatedAt: string | null;
  };
}

/** A category by name; the stamps are optional (none: not known). */
export interface CategoryFields {
  id: number;
  categoryName: string;
  createdAt?: IsoDateTime | null;
  updatedAt?: IsoDateTime | null;
}

/** A stamp as received: the date-time holds milliseconds, the microseconds beyond them are kept here. */
interface Stamp {
  dateTime: IsoDateTime | null;
  micros: number;
}

function readStamp(attributes: JsonObject, key: string): Stamp {
  const dateTime = optionalDateTimeAt(attributes, key);
  const text = attributes[key];
  return {
    dateTime,
    micros: dateTime && typeof text === 'string' ? subMillisecondMicros(text) : 0,
  };
}

function writeStamp(stamp: Stamp): string | null {
  return stamp.dateTime ? formatDateTime(stamp.dateTime, stamp.micros) : null;
}

/** One news category. Read strictly; written back for the local category cache. */
export class CategoryModel {
  readonly id: number;
  readonly categoryName: string;
  private readonly _created: Stamp;
  private readonly _updated: Stamp;

  constructor(fields: CategoryFields) {
    this.id = fields.id;
    this.categoryName = fields.categoryName;
    this._created = { dateTime: fields.createdAt ?? null, micros: 0 };
    this._updated = { dateTime: fields.updatedAt ?? null, micros: 0 };
  }

  get createdAt(): IsoDateTime | null {
    return this._created.dateTime;
  }

  get updatedAt(): IsoDateTime | null {
    return this._updated.dateTime;
  }

  static fromJson(json: unknown): CategoryModel {
    const object = asObject(json, 'category');
    const id = intAt(object, 'id');
    const attributes = objectAt(object, 'attributes');
    const categoryName = stringAt(attributes, 'category_name');
    const created = readStamp(attributes, 'createdAt');
    const updated = readStamp(attributes, 'updatedAt');
    const category = new CategoryModel({
      id,
      categoryName,
      createdAt: created.dateTime,
      updatedAt: updated.dateTime,
    });
    category._created.micros = created.micros;
    category._updated.micros = updated.micros;
    return category;
  }

  toJson(): CategoryJson {
    return {
      id: this.id,
      attributes: {
        category_name: this.categoryName,
        createdAt: writeStamp(this._created),
        updatedAt: writeStamp(this._updated),
      },
    };
  }
}

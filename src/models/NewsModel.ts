import { IsoDateTime } from '../lib/isoDateTime';
import { logFailure } from '../lib/failures';
import { AppException } from './AppException';
import { CategoryModel } from './CategoryModel';
import { parseDateTime } from './dateTime';
import type { Fields } from './fields';
import {
  asObject,
  isJsonObject,
  type JsonObject,
  objectAt,
  optionalBoolAt,
  optionalIntAt,
  optionalStringAt,
  stringAt,
} from './json';
import { Source } from './Source';
import { Upload } from './Upload';
import { UserReacts } from './UserReacts';

/** The `type` value that marks a video item (compared exactly). */
export const VIDEO_TYPE = 'Video';

/** What a news item is built from, field by field. */
export type NewsModelFields = Fields<NewsModel>;

/** Runs one forgiving step: on failure writes `prefix` + the error and uses `fallback`. */
function orElse<T>(prefix: string, fallback: T, read: () => T): T {
  try {
    return read();
  } catch (error) {
    logFailure(prefix, error);
    return fallback;
  }
}

function attributesOf(json: unknown): JsonObject | null {
  return isJsonObject(json) && isJsonObject(json['attributes']) ? json['attributes'] : null;
}

function readPublishedDate(json: unknown): IsoDateTime {
  return orElse('Error parsing date: ', IsoDateTime.now(), () =>
    parseDateTime(stringAt(objectAt(asObject(json, 'news'), 'attributes'), 'published_date')),
  );
}

function readCategories(attributes: JsonObject | null): CategoryModel[] {
  const categories = attributes?.['categories'];
  const data = isJsonObject(categories) ? categories['data'] : null;
  if (!Array.isArray(data)) return [];
  return orElse('Error parsing categories: ', [], () =>
    data.map((item) => CategoryModel.fromJson(item)),
  );
}

function readSource(attributes: JsonObject | null): Source | null {
  const source = attributes?.['source'];
  if (source == null) return null;
  return orElse('Error parsing source: ', null, () => Source.fromJson(source));
}

function readUserReacts(attributes: JsonObject | null): UserReacts {
  const userReacts = attributes?.['user_reacts'];
  if (userReacts == null) return new UserReacts();
  return orElse('Error parsing user_reacts: ', new UserReacts(), () =>
    UserReacts.fromJson(userReacts),
  );
}

function readUpload(attributes: JsonObject | null): Upload | null {
  const upload = attributes?.['Upload'];
  if (upload == null) return null;
  return orElse('Error parsing upload: ', null, () =>
    asObject(upload, 'Upload')['data'] == null ? null : Upload.fromJson(upload),
  );
}

/**
 * One news item, read forgivingly: a nested part that cannot be read degrades to a neutral value
 * with one console line; only a mistyped scalar or missing "attributes" rejects the item.
 */
/** The JSON each item was read from, as it arrived: what a saved story keeps on the device. */
const arrived = new WeakMap<NewsModel, unknown>();

/** The JSON `news` was read from, or undefined for an item that was not read from JSON. */
export function arrivedJson(news: NewsModel): unknown {
  return arrived.get(news);
}

export class NewsModel {
  readonly id: number | null;
  readonly breakingNews: boolean;
  readonly categoryId: number;
  readonly publishedDate: IsoDateTime;
  readonly description: string | null;
  readonly sourceImage: string | null;
  readonly title: string | null;
  readonly sourceUrl: string | null;
  readonly blobImage: string | null;
  readonly sourceId: number | null;
  readonly categories: CategoryModel[];
  readonly source: Source | null;
  readonly userReacts: UserReacts;
  readonly upload: Upload | null;
  /** Kept in step with the item's comments after the reader posts or deletes one. */
  commentCount: number;
  readonly type: string | null;

  constructor(fields: NewsModelFields) {
    this.id = fields.id;
    this.breakingNews = fields.breakingNews;
    this.categoryId = fields.categoryId;
    this.publishedDate = fields.publishedDate;
    this.description = fields.description;
    this.sourceImage = fields.sourceImage;
    this.title = fields.title;
    this.sourceUrl = fields.sourceUrl;
    this.blobImage = fields.blobImage;
    this.sourceId = fields.sourceId;
    this.categories = fields.categories;
    this.source = fields.source;
    this.userReacts = fields.userReacts;
    this.upload = fields.upload;
    this.commentCount = fields.commentCount;
    this.type = fields.type;
  }

  static fromJson(json: unknown): NewsModel {
    const publishedDate = readPublishedDate(json);
    const attributes = attributesOf(json);
    const categories = readCategories(attributes);
    const source = readSource(attributes);
    const userReacts = readUserReacts(attributes);
    const upload = readUpload(attributes);
    try {
      const object = asObject(json, 'news');
      const id = optionalIntAt(object, 'id');
      const fields = objectAt(object, 'attributes');
      const news = new NewsModel({
        id,
        breakingNews: optionalBoolAt(fields, 'breaking_news') ?? false,
        categoryId: optionalIntAt(fields, 'category_id') ?? 0,
        publishedDate,
        description: optionalStringAt(fields, 'description'),
        sourceImage: optionalStringAt(fields, 'source_image'),
        title: optionalStringAt(fields, 'title'),
        sourceUrl: optionalStringAt(fields, 'source_url'),
        blobImage: optionalStringAt(fields, 'blob_image'),
        sourceId: optionalIntAt(fields, 'source_id'),
        categories,
        source,
        userReacts,
        upload,
        commentCount: optionalIntAt(fields, 'comment_count') ?? 0,
        type: optionalStringAt(fields, 'type'),
      });
      arrived.set(news, json);
      return news;
    } catch (error) {
      logFailure('Error in fromJson: ', error);
      throw new AppException('Failed to parse NewsModel');
    }
  }
}

/** Whether the item is a video, whose `sourceUrl` is then the video's address. */
export function isVideo(news: NewsModel): boolean {
  return news.type === VIDEO_TYPE;
}

import type { Fields } from './fields';
import { asObject, intAt, type JsonObject, objectAt, stringAt } from './json';
import { NewsModel } from './NewsModel';

/** Shown as the writer of a comment whose device entry no longer exists. */
export const DELETED_USER_NAME = 'Deleted User';

interface Writer {
  userId: number;
  userName: string;
  userImageUrl: string;
}

function readWriter(attributes: JsonObject): Writer {
  const device = objectAt(attributes, 'device')['data'];
  if (device == null) return { userId: -1, userName: DELETED_USER_NAME, userImageUrl: '' };
  const entry = asObject(device, 'data');
  const entryAttributes = objectAt(entry, 'attributes');
  return {
    userId: intAt(entry, 'id'),
    userName: stringAt(entryAttributes, 'user_name'),
    userImageUrl: stringAt(entryAttributes, 'user_image_url'),
  };
}

/** One reader comment on a news item. Read strictly; the reader writes nothing to the console. */
export class CommentModel {
  readonly id: number;
  /** The writer's device entry id, or -1 when that entry was deleted. */
  readonly userId: number;
  readonly content: string;
  readonly userName: string;
  readonly userImageUrl: string;
  readonly newsId: number;
  /** The creation time exactly as the service wrote it. */
  readonly createdAt: string;
  readonly signInType: string;
  readonly news: NewsModel;

  constructor(fields: Fields<CommentModel>) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.content = fields.content;
    this.userName = fields.userName;
    this.userImageUrl = fields.userImageUrl;
    this.newsId = fields.newsId;
    this.createdAt = fields.createdAt;
    this.signInType = fields.signInType;
    this.news = fields.news;
  }

  static fromJson(json: unknown): CommentModel {
    const object = asObject(json, 'comment');
    const attributes = objectAt(object, 'attributes');
    const writer = readWriter(attributes);
    const id = intAt(object, 'id');
    const content = stringAt(attributes, 'content');
    const newsData = objectAt(objectAt(attributes, 'news'), 'data');
    const newsId = intAt(newsData, 'id');
    const createdAt = stringAt(attributes, 'createdAt');
    const signInType = stringAt(attributes, 'sign_in_type');
    return new CommentModel({
      id,
      ...writer,
      content,
      newsId,
      createdAt,
      signInType,
      news: NewsModel.fromJson(newsData),
    });
  }
}

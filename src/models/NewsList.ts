import type { Fields } from './fields';
import { asObject, type JsonObject } from './json';
import { NewsModel } from './NewsModel';

function readNewsArray(feed: JsonObject, key: string): NewsModel[] {
  const value = feed[key];
  if (value == null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be an array`);
  return value.map((item) => NewsModel.fromJson(asObject(item, key)));
}

/** One answer of the feed: three ordered lists of news items. */
export class NewsList {
  mainNews: NewsModel[];
  latestNews: NewsModel[];
  recommendNews: NewsModel[];

  /** A list left out of the fields is empty. */
  constructor(fields: Partial<Fields<NewsList>> = {}) {
    this.mainNews = fields.mainNews ?? [];
    this.latestNews = fields.latestNews ?? [];
    this.recommendNews = fields.recommendNews ?? [];
  }

  /** A new list: the main items, then the latest, then the recommended, each in its order. */
  get all(): NewsModel[] {
    return [...this.mainNews, ...this.latestNews, ...this.recommendNews];
  }

  /**
   * Reads a feed answer: each of the three keys holds an array of news records, or is absent or
   * null (an empty list). Anything else, or an unreadable record, throws.
   */
  static fromJson(json: unknown): NewsList {
    const feed = asObject(json, 'feed');
    return new NewsList({
      mainNews: readNewsArray(feed, 'mainNews'),
      latestNews: readNewsArray(feed, 'latestNews'),
      recommendNews: readNewsArray(feed, 'recommendNews'),
    });
  }
}

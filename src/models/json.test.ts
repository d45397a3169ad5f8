import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryModel } from './CategoryModel';
import { CommentModel } from './CommentModel';
import { Event } from './Event';
import { intAt } from './json';
import { NewsModel } from './NewsModel';
import { UserModel } from './UserModel';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const category = (id: number) => ({ id, attributes: { category_name: 'Sports' } });
const news = (id: number) => ({ id, attributes: { published_date: '2024-03-05T08:09:10Z' } });
const image = { data: { attributes: { url: '/uploads/banner.png' } } };

/** Each reader given a record whose id (or the id of a record it needs) is `id`. */
const readers: { name: string; read: (id: number) => unknown }[] = [
  { name: 'a category', read: (id) => CategoryModel.fromJson(category(id)) },
  { name: 'a news item', read: (id) => NewsModel.fromJson(news(id)) },
  { name: 'a device entry', read: (id) => UserModel.fromJson({ id, attributes: null }) },
  {
    name: "a device entry's category",
    read: (id) =>
      UserModel.fromJson({ id: 1, attributes: { user_categories: { data: [category(id)] } } }),
  },
  {
    name: "a comment's news item",
    read: (id) =>
      CommentModel.fromJson({
        id: 1,
        attributes: {
          content: 'Well said',
          createdAt: '2024-03-05T08:09:10Z',
          sign_in_type: 'UUID',
          device: { data: null },
          news: { data: news(id) },
        },
      }),
  },
  {
    name: 'an event',
    read: (id) =>
      Event.fromJson({
        id,
        attributes: {
          event_name: 'Election night',
          status: 'Active',
          live_image: image,
          coming_soon_image: image,
          event_url: 'https://site.example/events/1',
        },
      }),
  },
];

describe('record ids', () => {
  it.each(readers)('$name keeps the largest safe integer id', ({ read }) => {
    expect(() => read(Number.MAX_SAFE_INTEGER)).not.toThrow();
  });

  it.each(
    readers.flatMap((reader) => [1e300, 2 ** 53, -(2 ** 53)].map((id) => ({ ...reader, id }))),
  )('$name refuses the id $id, which may stand for more than one id', ({ id, read }) => {
    expect(() => read(id)).toThrow();
  });

  it('names the fault without the value', () => {
    expect(() => intAt({ id: 1e300 }, 'id')).toThrow(
      new TypeError('"id" must be an integer, got number beyond the safe integer range'),
    );
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  content,
  createDevice,
  deleteDevice,
  sendFeedback,
  stack,
  type Entry,
  type Reader,
  type Relation,
} from './helpers.ts';

interface FeedAnswer {
  mainNews: Entry[];
  latestNews: Entry[];
  recommendNews: Entry[];
}

const CATEGORIES = [1, 2, 3];

const feed = async (path: string): Promise<FeedAnswer> => {
  const response = await fetch(`${stack.siteBaseUrl}${path}`, {
    headers: { Authorization: `Bearer ${stack.contentApiToken}` },
  });
  expect(response.status).toBe(200);
  return (await response.json()) as FeedAnswer;
};

// The query exactly as the app composes it: the list with a blank after each comma.
const page = (userId: number | null, offset: number, limit = 25) =>
  feed(
    `/api/news?categoryIds=[${CATEGORIES.join(', ')}]&userId=${userId ?? 'null'}&limit=${limit}&offset=${offset}`,
  );

const categoriesOf = (entry: Entry) =>
  new Set([
    entry.attributes.category_id,
    ...(entry.attributes.categories as Relation<Entry[]>).data.map((category) => category.id),
  ]);
const sourceOf = (entry: Entry) => (entry.attributes.source as Relation<Entry | null>).data?.id;
const inChosen = (entry: Entry) =>
  [...categoriesOf(entry)].some((id) => CATEGORIES.includes(Number(id)));
const ids = (entries: Entry[]) => entries.map((entry) => entry.id);

let reader: Reader;
let readerId: number;

beforeAll(async () => {
  reader = await createDevice('Feed reader');
  readerId = reader.id;
});

afterAll(async () => {
  await deleteDevice(reader);
});

describe('the feed', () => {
  it('pages the recommended items without repeating one, after the main and latest items', async () => {
    const pages = await Promise.all([0, 25, 50].map((offset) => page(readerId, offset)));
    const first = pages[0];
    expect(first.mainNews).toHaveLength(1);
    expect(first.latestNews).toHaveLength(10);
    const seen = [
      ...ids(first.mainNews),
      ...ids(first.latestNews),
      ...pages.flatMap((p) => ids(p.recommendNews)),
    ];
    expect(pages.map((p) => p.recommendNews.length)).toEqual([25, 25, 25]);
    expect(new Set(seen).size).toBe(seen.length);
    expect([...first.mainNews, ...first.latestNews, ...first.recommendNews].every(inChosen)).toBe(
      true,
    );
  });

  it('puts the newest breaking item of the chosen categories first and the newest ones next', async () => {
    const answer = await page(null, 0);
    const all = await content<{ data: Entry[] }>(
      '/api/newss?populate=categories&pagination[pageSize]=500&sort[0]=published_date:desc&sort[1]=id:desc',
    );
    const chosen = all.data.filter(inChosen);
    const newestBreaking = chosen.find((entry) => entry.attributes.breaking_news === true);
    expect(ids(answer.mainNews)).toEqual([newestBreaking?.id]);
    expect(ids(answer.latestNews)).toEqual(
      ids(chosen.filter((entry) => entry !== newestBreaking).slice(0, 10)),
    );
  });

  it('sends every item with its source logo, picture, categories and reactions populated', async () => {
    const answer = await page(readerId, 0);
    let reacted = 0;
    for (const entry of [...answer.mainNews, ...answer.latestNews, ...answer.recommendNews]) {
      const source = entry.attributes.source as Relation<{
        attributes: { source_logo: Relation<unknown> };
      }>;
      expect(source.data.attributes.source_logo.data).toBeTruthy();
      expect(entry.attributes).toHaveProperty('Upload');
      expect(Array.isArray((entry.attributes.categories as Relation<unknown>).data)).toBe(true);
      const reactions = (entry.attributes.user_reacts as Relation<Entry[]>).data;
      // What the app reads of each reader, and nothing more of them: not even their account id.
      for (const reaction of reactions) {
        expect(Object.keys(reaction.attributes).sort()).toEqual([
          'createdAt',
          'device_id',
          'updatedAt',
        ]);
        expect(reaction.attributes.device_id).toBe('');
      }
      reacted += reactions.length;
    }
    expect(reacted).toBeGreaterThan(0);
  });

  it('lifts the category and the source of the items a reader likes and reads', async () => {
    const before = await page(readerId, 0, 100);
    // Liked and read: old items of the last category, all from one source.
    const oldest = before.recommendNews.slice(-40);
    const source = sourceOf(oldest[oldest.length - 1]);
    const favourites = oldest
      .filter((entry) => sourceOf(entry) === source && categoriesOf(entry).has(3))
      .slice(0, 3);
    expect(favourites.length).toBeGreaterThan(0);
    for (const entry of favourites) {
      await sendFeedback('like', entry.id, readerId);
      await sendFeedback('read', entry.id, readerId);
    }
    const after = await page(readerId, 0, 10);
    const lifted = (entry: Entry) => categoriesOf(entry).has(3) || sourceOf(entry) === source;
    expect(after.recommendNews.every(lifted)).toBe(true);
    // Items of both the category and the source rank above those with only one of them.
    const top = after.recommendNews[0];
    expect(categoriesOf(top).has(3) && sourceOf(top) === source).toBe(true);
  });

  it('serves one category from the category endpoint', async () => {
    const answer = await feed(
      '/api/news-by-categories?categoryIds=4&userId=null&limit=25&offset=0',
    );
    const items = [...answer.mainNews, ...answer.latestNews, ...answer.recommendNews];
    expect(items.length).toBeGreaterThan(10);
    expect(items.every((entry) => categoriesOf(entry).has(4))).toBe(true);
  });

  it.each([
    [
      'a category list that is not one',
      '/api/news?categoryIds=[1, x]&userId=null&limit=25&offset=0',
    ],
    ['a limit of 0', '/api/news?categoryIds=null&userId=null&limit=0&offset=0'],
    ['a negative offset', '/api/news?categoryIds=null&userId=null&limit=25&offset=-1'],
    [
      'two categories on the category endpoint',
      '/api/news-by-categories?categoryIds=[1, 2]&userId=null',
    ],
  ])('refuses %s', async (_case, path) => {
    const response = await fetch(`${stack.siteBaseUrl}${path}`);
    expect(response.status).toBe(400);
  });
});

/*
 * Runs getNews, getSingleNews and searchNews against HTTP servers scripted through the harness,
 * and compares both the request sent and the value or error that comes back. A test first writes
 * any stored category list, then hands h.serve the answers to give, builds a client aimed at that
 * server and makes its call. getNews talks to the site server and the other two to the content
 * server, so the key under which a server is passed to h.client matters. Requests are read from
 * the server afterwards, console output from h.lines().
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../models';
import { SharedPrefs } from '../settings/SharedPrefs';
import { clientHarness, TOKEN } from './testing/harness';
import { newsRecord } from './testing/records';

const h = clientHarness();

describe('getNews', () => {
  // A non-empty chosen value selects the by-categories address and is sent as it is. An empty one
  // makes the client spell out the stored list, joined with a comma and a space, so [3, 7, 12]
  // goes out as %5B3%2C%207%2C%2012%5D. The user 'null' is plain text here and is sent like an id.
  it.each([
    {
      name: 'stored categories, no category chosen',
      stored: [3, 7, 12],
      args: { chosen: '', offset: 0, limit: 25, userId: '41' },
      target: '/api/news?categoryIds=%5B3%2C%207%2C%2012%5D&userId=41&limit=25&offset=0',
      categoryIds: '[3, 7, 12]',
    },
    {
      name: 'nothing stored and no user',
      stored: undefined,
      args: { chosen: '', offset: 25, limit: 25, userId: 'null' },
      target: '/api/news?categoryIds=null&userId=null&limit=25&offset=25',
      categoryIds: 'null',
    },
    {
      name: 'an empty stored list',
      stored: [],
      args: { chosen: '', offset: 0, limit: 10, userId: '5' },
      target: '/api/news?categoryIds=%5B%5D&userId=5&limit=10&offset=0',
      categoryIds: '[]',
    },
    {
      name: 'one category chosen (the stored list is not used)',
      stored: [3, 7],
      args: { chosen: '12', offset: 50, limit: 25, userId: '41' },
      target: '/api/news-by-categories?categoryIds=12&userId=41&limit=25&offset=50',
      categoryIds: '12',
    },
  ])('asks the website for $name', async ({ stored, args, target, categoryIds }) => {
    // With undefined nothing is written, getIntList gives null and the address says 'null'; an
    // empty array is written and gives [] instead, which is a different request.
    if (stored !== undefined) await SharedPrefs.instance.setIntList(stored);
    const site = await h.serve([{ body: { mainNews: [newsRecord(1)] } }]);

    const list = await h
      .client({ site })
      .getNews(args.chosen, args.offset, args.limit, args.userId);

    expect(site.requests[0]).toMatchObject({ method: 'GET', target });
    expect(site.requests[0]?.headers).toMatchObject({
      authorization: `Bearer ${TOKEN}`,
      'content-type': 'application/json',
    });
    expect(new URL(target, site.url).searchParams.get('categoryIds')).toBe(categoryIds);
    expect(list.mainNews.map((item) => item.id)).toEqual([1]);
    // The answer carries mainNews alone, so an absent list must be read as empty rather than
    // raise.
    expect(list.latestNews).toEqual([]);
    expect(list.recommendNews).toEqual([]);
  });

  it('keeps the order of all three lists', async () => {
    const site = await h.serve([
      {
        body: {
          mainNews: [newsRecord(9)],
          latestNews: [newsRecord(2), newsRecord(1)],
          recommendNews: null,
        },
      },
    ]);
    const list = await h.client({ site }).getNews('4', 0, 25, '41');
    // mainNews comes before latestNews: 9, then 2 and 1 as answered, while the null recommendNews
    // adds nothing.
    expect(list.all.map((item) => item.id)).toEqual([9, 2, 1]);
  });

  // Decoding and NewsList.fromJson share one try block, so text that is not JSON and JSON of the
  // wrong shape end in the same message; the cause is told only in the console line.
  it.each([
    { name: '"latestNews" given as an object', body: { mainNews: [], latestNews: {} } },
    { name: 'a body that is not JSON', body: '<html>' },
    { name: 'a body that is a JSON array', body: [] },
    { name: 'an element that is not an object', body: { recommendNews: [1] } },
  ])('raises "Error parsing news data" for $name, after one console line', async ({ body }) => {
    const site = await h.serve([{ body }]);
    const failure = h.client({ site }).getNews('', 0, 25, '41');
    await expect(failure).rejects.toThrow(new AppException('Error parsing news data'));
    const lines = h.lines();
    expect(lines.at(-1)).toMatch(/^Error parsing news list: /);
    expect(lines.filter((line) => String(line).startsWith('Error parsing news list'))).toHaveLength(
      1,
    );
  });

  // The body is a readable feed, so the status alone causes the failure. Even 201 is refused,
  // because getNewsPage accepts 200 and nothing else.
  it.each([404, 500, 201])('raises "Failed to fetch news: %i" for that status', async (status) => {
    const site = await h.serve([{ status, body: { mainNews: [] } }]);
    const failure = h.client({ site }).getNews('', 0, 25, '41');
    await expect(failure).rejects.toThrow(new AppException(`Failed to fetch news: ${status}`));
  });

  it('passes a transport failure through unchanged', async () => {
    const site = await h.serve([]);
    // Closing the server leaves a well-formed address where nothing listens. The request is made
    // outside the try block of getNewsPage, so the TypeError is neither wrapped in an AppException
    // nor logged.
    await site.close();
    await expect(h.client({ site }).getNews('', 0, 25, '41')).rejects.toThrow(TypeError);
    expect(h.lines()).toEqual([]);
  });
});

describe('getSingleNews', () => {
  it('returns the whole answer, asking only for source, reactions and upload', async () => {
    const content = await h.serve([{ body: { data: newsRecord(812), meta: {} } }]);
    const answer = await h.client({ content }).getSingleNews(812);
    expect(content.requests[0]?.target).toBe(
      '/api/newss/812?populate=source.source_logo&populate=user_reacts&populate=Upload',
    );
    expect(answer).toEqual({ data: newsRecord(812), meta: {} });
  });

  // The message for a refused status leaves out the number, unlike that of getNews. No try block
  // surrounds the decoding, so the SyntaxError reaches the caller as it is.
  it.each([
    {
      script: { status: 404, body: { data: null } },
      error: new AppException('Failed to fetch news'),
    },
    { script: { status: 200, body: 'not json' }, error: SyntaxError },
  ])('raises for $script.status with $script.body', async ({ script, error }) => {
    const content = await h.serve([script]);
    await expect(h.client({ content }).getSingleNews(1)).rejects.toThrow(error);
  });
});

describe('searchNews', () => {
  it('sends each word as one value, whatever it holds', async () => {
    const content = await h.serve([{ body: { data: [], meta: { pagination: { total: 0 } } } }]);
    // Unencoded, the & would end the first value at 'R' and the # would cut off the rest of the
    // query. Four words stay below the limit of eight that _searchUrl applies.
    const words = ['R&D', '50%', 'a=b#c', 'කොළඹ'];
    await h.client({ content }).searchNews(words, 0);
    const query = new URL(content.requests[0]!.target, content.url).searchParams;
    expect(
      words.map((_, i) => query.get(`filters[$and][${i}][$or][1][description][$containsi]`)),
    ).toEqual(words);
  });

  // The page starts at 3 and holds 25 items, so next is 28: 28 < 40 means more follow, 28 < 28
  // does not. Without a total, a page of exactly SEARCH_PAGE_SIZE items is taken to have more
  // after it.
  it.each([
    { name: 'a count with more after this page', meta: { pagination: { total: 40 } }, more: true },
    { name: 'a count reached by this page', meta: { pagination: { total: 28 } }, more: false },
    { name: 'no count, after a full page', meta: {}, more: true },
  ])('tells whether more follow from $name', async ({ meta, more }) => {
    const full = Array.from({ length: 25 }, (_, i) => newsRecord(i + 1));
    const content = await h.serve([{ body: { data: full, meta } }]);
    const page = await h.client({ content }).searchNews(['news'], 3);
    expect([page.hasMore, page.next]).toEqual([more, 28]);
  });

  it('leaves out an item that cannot be read, which still counts for the next position', async () => {
    const content = await h.serve([{ body: { data: [newsRecord(1), { id: 2 }], meta: {} } }]);
    const page = await h.client({ content }).searchNews(['news'], 0);
    // next is 0 + 2, counted from the raw records; counting only the item kept would make the next
    // page start on a record already read. hasMore is false because 2 falls short of a full page
    // of 25.
    expect([page.items.map((item) => item.id), page.next, page.hasMore]).toEqual([[1], 2, false]);
    expect(h.lines().at(-1)).toMatch(/^Skipping unreadable news: /);
  });

  it.each([
    { script: { status: 500, body: {} }, error: new AppException('Failed to search news: 500') },
    { script: { body: { data: {} } }, error: new AppException('Error parsing search answer') },
    { script: { body: '<html>' }, error: SyntaxError },
  ])('raises for $script.body with status $script.status', async ({ script, error }) => {
    const content = await h.serve([script]);
    await expect(h.client({ content }).searchNews(['news'], 0)).rejects.toThrow(error);
  });
});

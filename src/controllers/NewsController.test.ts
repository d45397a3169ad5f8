import { describe, expect, it, vi } from 'vitest';
import { NewsModel } from '../models/NewsModel';
import { SharedPrefs } from '../settings/SharedPrefs';
import { NewsController } from './NewsController';
import { registry } from './registry';
import { heldReply } from './testing/fakeServices';
import { setUpControllerTests } from './testing/harness';
import { feedPage, newsRecord } from './testing/records';
import { storeReader } from './testing/deviceService';

const h = setUpControllerTests();

const ids = (items: readonly NewsModel[]) => items.map((item) => item.id);
const feedRequests = () => h.services.received('GET', '/api/news');

/** A different reader is stored, as after a sign-out. */
const anotherReader = () => storeReader(77);

async function settled(news: NewsController): Promise<void> {
  await vi.waitFor(() => expect(news.isFetching).toBe(false));
}

describe('feed paging', () => {
  it('fetches pages at offsets 0, 25 and 50, the next pages adding only recommended items', async () => {
    await storeReader(41);
    let page = 0;
    h.services.on('GET', '/api/news', () => {
      const first = 1000 * ++page;
      return { body: feedPage(first, { main: 5, latest: 3, recommend: 25 }) };
    });

    const news = registry.put(NewsController);
    expect(news.isLoading).toBe(true);
    await settled(news);
    expect(news.offset).toBe(25);
    await news.fetchNews(true);
    await news.fetchNews(true);

    expect(feedRequests().map((r) => [r.query.get('offset'), r.query.get('limit')])).toEqual([
      ['0', '25'],
      ['25', '25'],
      ['50', '25'],
    ]);
    expect(feedRequests()[0].query.get('userId')).toBe('41');
    expect(news.offset).toBe(75);
    expect(ids(news.newsList.mainNews)).toEqual([1000, 1001, 1002, 1003, 1004]);
    expect(news.newsList.latestNews).toHaveLength(3);
    expect(news.newsList.recommendNews).toHaveLength(75);
    expect(news.allNews).toEqual(news.newsList.all);
    expect(news.allNews[8]).toBe(news.newsList.recommendNews[0]);
    expect([news.isLoading, news.isLoadingMore, news.isFetching]).toEqual([false, false, false]);
  });

  it('sends the four letters null when no "user_id" is stored', async () => {
    h.services.on('GET', '/api/news', { body: feedPage(1, { main: 1 }) });
    await settled(registry.put(NewsController));
    expect(feedRequests()[0].query.get('userId')).toBe('null');
  });

  it('keeps the offset after a failed next page, so the next attempt asks for the same page', async () => {
    h.services.on('GET', '/api/news', { body: feedPage(1, { main: 2, recommend: 25 }) });
    const news = registry.put(NewsController);
    await settled(news);

    h.services.on('GET', '/api/news', { status: 500 });
    await news.fetchNews(true);
    expect(news.offset).toBe(25);
    expect(news.allNews).toHaveLength(27);
    expect([news.isLoadingMore, news.isFetching]).toEqual([false, false]);

    h.services.on('GET', '/api/news', { body: feedPage(100, { recommend: 25 }) });
    await news.fetchNews(true);
    expect(feedRequests().map((r) => r.query.get('offset'))).toEqual(['0', '25', '25']);
    expect(news.offset).toBe(50);
  });

  it('empties the feed after a failed first page, writes one line and says it failed until the next one loads', async () => {
    h.services.on('GET', '/api/news', { status: 500 });
    const news = registry.put(NewsController);
    await settled(news);

    expect(news.allNews).toEqual([]);
    expect(news.newsList.mainNews).toEqual([]);
    expect([news.offset, news.isLoading, news.firstPageFailed]).toEqual([0, false, true]);
    expect(h.lines()).toContain(
      'Error fetching news by category: Exception: Failed to fetch news: 500',
    );

    const held = heldReply();
    h.services.on('GET', '/api/news', held.handler);
    const retry = news.fetchNews(false);
    expect([news.isLoading, news.firstPageFailed]).toEqual([true, false]);
    held.release({ body: feedPage(1, { main: 1 }) });
    await retry;
    expect([ids(news.allNews), news.firstPageFailed]).toEqual([[1], false]);
  });

  it('starts over from the first page, clearing the category filter, when the init hook runs again', async () => {
    h.services.on('GET', '/api/news', { body: feedPage(1, { main: 2 }) });
    h.services.on('GET', '/api/news-by-categories', { body: feedPage(50, { main: 2 }) });
    const news = registry.put(NewsController);
    await settled(news);
    news.selectedCategoryIds = '12';
    await news.fetchNews(false);

    news.onInit();
    expect([news.selectedCategoryIds, news.offset, news.allNews.length]).toEqual(['', 0, 0]);
    await settled(news);
    expect(feedRequests()).toHaveLength(2);
    expect(news.offset).toBe(25);
  });
});

describe('the first page asked for at registration', () => {
  const page = { body: feedPage(1, { main: 2, recommend: 3 }) };

  it.each([
    ['on its way', false],
    ['answered', true],
  ])('is shared with the next first-page fetch while %s', async (_, answered) => {
    const held = heldReply();
    h.services.on('GET', '/api/news', held.handler);
    const news = registry.put(NewsController);
    await held.arrived;
    if (answered) {
      held.release(page);
      await settled(news);
    }

    news.onInit();
    expect(news.allNews).toEqual([]);
    if (!answered) held.release(page);
    await settled(news);

    expect(feedRequests()).toHaveLength(1);
    expect(ids(news.allNews)).toEqual([1, 2, 3, 4, 5]);
    expect([news.offset, news.isLoading]).toEqual([25, false]);
  });

  it.each([
    {
      name: 'it has been shared once',
      between: (news: NewsController) => news.fetchNews(false),
    },
    {
      name: 'the start led elsewhere',
      between: (news: NewsController) => news.forgoStartPage(),
    },
    {
      name: 'the reader changed',
      between: () => anotherReader(),
    },
    {
      name: 'the stored categories changed',
      between: () => SharedPrefs.instance.setIntList([3, 7]),
    },
    {
      name: 'it failed',
      failed: true,
      between: async () => {},
    },
  ])('is asked for again once $name', async ({ failed, between }) => {
    h.services.on('GET', '/api/news', failed ? { status: 500 } : page);
    const news = registry.put(NewsController);
    await settled(news);
    await between(news);
    h.services.on('GET', '/api/news', { body: feedPage(100, { main: 1 }) });

    await news.fetchNews(false);

    expect(ids(news.allNews)).toEqual([100]);
  });
});

describe('overlapping fetches', () => {
  it.each([
    ['the older answer arrives last', ['newer', 'older']],
    ['the older answer arrives first', ['older', 'newer']],
  ] as const)('a newer first page supersedes an older one (%s)', async (_, order) => {
    const held = { older: heldReply(), newer: heldReply() };
    h.services.on('GET', '/api/news', held.older.handler);
    const news = registry.put(NewsController);
    await held.older.arrived;
    h.services.on('GET', '/api/news', held.newer.handler);
    await anotherReader();
    news.onInit();
    await held.newer.arrived;

    const pages = {
      older: feedPage(100, { main: 2, recommend: 3 }),
      newer: feedPage(200, { main: 4 }),
    };
    for (const which of order) {
      held[which].release({ body: pages[which] });
      if (which === 'older') {
        // The superseded answer changes nothing: the newer fetch still owns the flags.
        await new Promise((resolve) => setTimeout(resolve, 50));
        expect([news.isLoading, news.isFetching]).toEqual(
          order[0] === 'older' ? [true, true] : [false, false],
        );
      }
    }
    await settled(news);

    expect(news.offset).toBe(25);
    expect(ids(news.allNews)).toEqual([200, 201, 202, 203]);
    expect([news.isLoading, news.isFetching, news.isLoadingMore]).toEqual([false, false, false]);
  });

  it('starts no next page while the first page is loading', async () => {
    const held = heldReply();
    h.services.on('GET', '/api/news', held.handler);
    const news = registry.put(NewsController);
    await held.arrived;
    const nextPage = news.fetchNews(true);
    const loadingMore = news.isLoadingMore;
    held.release({ body: feedPage(1, { main: 2, recommend: 25 }) });
    await nextPage;
    await settled(news);

    expect(loadingMore).toBe(false);
    expect(feedRequests().map((r) => r.query.get('offset'))).toEqual(['0']);
    expect(new Set(ids(news.allNews)).size).toBe(27);
    expect(news.offset).toBe(25);
    h.services.on('GET', '/api/news', { body: feedPage(100, { recommend: 25 }) });
    await news.fetchNews(true);
    expect(feedRequests().map((r) => r.query.get('offset'))).toEqual(['0', '25']);
    expect(news.allNews).toHaveLength(52);
  });

  it('drops a next page whose answer arrives after a newer first page began', async () => {
    h.services.on('GET', '/api/news', { body: feedPage(1, { main: 2, recommend: 25 }) });
    const news = registry.put(NewsController);
    await settled(news);

    const held = heldReply();
    h.services.on('GET', '/api/news', held.handler);
    const nextPage = news.fetchNews(true);
    await held.arrived;
    h.services.on('GET', '/api/news', { body: feedPage(300, { main: 1 }) });
    await anotherReader();
    news.onInit();
    await vi.waitFor(() => expect(news.allNews).toHaveLength(1));
    held.release({ body: feedPage(500, { recommend: 25 }) });
    await nextPage;

    expect(ids(news.allNews)).toEqual([300]);
    expect(news.offset).toBe(25);
    expect(news.isLoadingMore).toBe(false);
  });
});

describe('likes', () => {
  async function feedWithItem(reacts: number[]): Promise<NewsController> {
    await storeReader(41);
    h.services.on('GET', '/api/news', {
      body: { mainNews: [newsRecord(812, { reacts })], latestNews: [], recommendNews: [] },
    });
    const news = registry.put(NewsController);
    await settled(news);
    return news;
  }

  it.each([
    {
      name: 'liking',
      liked: false,
      count: 3,
      reacts: [5],
      likedAfter: true,
      countAfter: 4,
      change: 'PUT',
      written: [5, 41],
    },
    {
      name: 'unliking',
      liked: true,
      count: 4,
      reacts: [5, 41],
      likedAfter: false,
      countAfter: 3,
      change: 'DELETE',
      written: [5],
    },
  ])(
    '$name changes the heart at once and copies the new reactions into the feed',
    async ({ liked, count, reacts, likedAfter, countAfter, change, written }) => {
      const news = await feedWithItem(reacts);
      news.isLiked = liked;
      news.likeCount = count;
      const held = heldReply();
      h.services.on('GET', '/api/newss/812', held.handler);
      h.services.on(change, '/api/newss/812/reaction', {
        body: { data: newsRecord(812, { reacts: written }) },
      });

      const pressed = news.onReactButtonPressed(41, 812);
      expect([news.isLiked, news.likeCount]).toEqual([likedAfter, countAfter]);
      expect(h.doubles.haptics.taps).toBe(1);
      await held.arrived;
      held.release({ body: { data: newsRecord(812, { reacts }) } });
      await pressed;

      // The service applies the reader's own change: no list goes out.
      expect(h.services.received(change, '/api/newss/812/reaction')[0].body).toBeUndefined();
      expect(news.allNews[0].userReacts.data.map((r) => r.id)).toEqual(written);
      expect(news.newsList.mainNews[0].userReacts.data.map((r) => r.id)).toEqual(written);
      expect([news.isLiked, news.likeCount]).toEqual([likedAfter, countAfter]);
    },
  );

  it('does nothing without a stored "user_id"', async () => {
    h.services.on('GET', '/api/news', { body: feedPage(1, {}) });
    const news = registry.put(NewsController);
    await settled(news);
    const before = h.services.requests.length;
    news.likeCount = 3;

    await news.onReactButtonPressed(41, 812);

    expect([news.isLiked, news.likeCount, h.doubles.haptics.taps]).toEqual([false, 3, 0]);
    expect(h.services.requests).toHaveLength(before);
  });

  it.each([
    { name: 'the item cannot be read', item: 404, change: undefined },
    { name: 'the like is refused', item: 200, change: 401 },
  ])('rolls a like back and writes one line when $name', async ({ item, change }) => {
    const news = await feedWithItem([5]);
    news.likeCount = 3;
    h.services.on('GET', '/api/newss/812', {
      status: item,
      body: { data: newsRecord(812, { reacts: [5] }) },
    });
    h.services.on('PUT', '/api/newss/812/reaction', { status: change, body: { data: null } });

    await news.onReactButtonPressed(41, 812);

    expect([news.isLiked, news.likeCount]).toEqual([false, 3]);
    expect(h.lines()).toContain('Error setting reaction: Exception: ');
    expect(h.services.received('PUT', '/api/newss/812/reaction')).toHaveLength(change ? 1 : 0);
  });

  it('keeps the state of the item now on screen when a refused like of another item comes back', async () => {
    const news = await feedWithItem([5]);
    const held = heldReply();
    h.services.on('GET', '/api/newss/812', held.handler);
    const pressed = news.onReactButtonPressed(41, 812);
    await held.arrived;
    h.services.on('GET', '/api/newss/900', {
      body: { data: newsRecord(900, { reacts: [1, 2, 41] }) },
    });
    await news.checkLiked(NewsModel.fromJson(newsRecord(900)));
    held.release({ status: 500 });
    await pressed;

    expect([news.isLiked, news.likeCount]).toEqual([true, 3]);
  });

  it('updates the service for an item that is not in the feed and leaves the feed alone', async () => {
    const news = await feedWithItem([5]);
    h.services.on('GET', '/api/newss/900', { body: { data: newsRecord(900, { reacts: [] }) } });
    h.services.on('PUT', '/api/newss/900/reaction', {
      body: { data: newsRecord(900, { reacts: [41] }) },
    });

    await expect(news.setReaction(41, 900)).resolves.toBe(true);
    expect(h.services.received('PUT', '/api/newss/900/reaction')).toHaveLength(1);
    expect(news.allNews[0].userReacts.data.map((r) => r.id)).toEqual([5]);
  });

  it('reads the like state of an item from the service', async () => {
    const news = await feedWithItem([]);
    h.services.on('GET', '/api/newss/812', {
      body: { data: newsRecord(812, { reacts: [5, 41, 9] }) },
    });
    await news.checkLiked(news.allNews[0]);
    expect([news.isLiked, news.likeCount]).toEqual([true, 3]);
  });
});

describe('answers for an item no longer on screen', () => {
  const item = (id: number) => NewsModel.fromJson(newsRecord(id));

  it.each([
    { name: 'another item is checked', moveOn: (news: NewsController) => news.checkLiked(item(2)) },
    {
      name: 'the pager moves on',
      moveOn: async (news: NewsController) => void (news.currentIndex = 1),
    },
  ])('a like answer changes nothing when $name', async ({ moveOn }) => {
    await storeReader(41);
    h.services.on('GET', '/api/news', { body: feedPage(1, { main: 3 }) });
    const news = registry.put(NewsController);
    await settled(news);
    const held = heldReply();
    h.services.on('GET', '/api/newss/1', held.handler);
    h.services.on('GET', '/api/newss/2', { body: { data: newsRecord(2, { reacts: [7] }) } });

    const stale = news.checkLiked(item(1));
    await held.arrived;
    await moveOn(news);
    const expected = [news.isLiked, news.likeCount];
    held.release({ body: { data: newsRecord(1, { reacts: [41, 8, 9, 10] }) } });
    await stale;

    expect([news.isLiked, news.likeCount]).toEqual(expected);
  });

  it('a share count answer changes nothing once another item is asked for', async () => {
    const news = registry.put(NewsController);
    const held = heldReply();
    h.services.on('GET', '/api/newss/1', held.handler);
    h.services.on('GET', '/api/newss/2', { body: { data: { id: 2, attributes: { shares: 7 } } } });

    const stale = news.getShareCount(item(1));
    await held.arrived;
    await news.getShareCount(item(2));
    held.release({ body: { data: { id: 1, attributes: { shares: 99 } } } });
    await stale;

    expect(news.shareCount).toBe(7);
  });
});

describe('share counts', () => {
  const item = NewsModel.fromJson(newsRecord(812));

  it.each([
    { name: 'a count', attributes: { shares: 4 }, expected: 4 },
    { name: 'no count', attributes: { shares: null }, expected: 2 },
    { name: 'an empty answer', attributes: undefined, expected: 2 },
  ])('getShareCount with $name', async ({ attributes, expected }) => {
    const news = registry.put(NewsController);
    news.shareCount = 2;
    h.services.on(
      'GET',
      '/api/newss/812',
      attributes ? { body: { data: { id: 812, attributes } } } : { status: 500 },
    );
    await news.getShareCount(item);
    expect(news.shareCount).toBe(expected);
  });

  it.each([
    { name: 'counted', status: 200 },
    { name: 'refused', status: 403 },
  ])('shows one share more than it read when the share is $name', async ({ status }) => {
    const news = registry.put(NewsController);
    h.services.on('GET', '/api/newss/812', {
      body: { data: { id: 812, attributes: { shares: 4 } } },
    });
    h.services.on('POST', '/api/newss/812/shares', {
      status,
      body: { data: { id: 812, attributes: { shares: 5 } } },
    });

    await news.updateShareAmount(item);

    // The service counts it: no count goes out, so no other reader's share is overwritten.
    expect(h.services.received('POST', '/api/newss/812/shares')[0].body).toBeUndefined();
    expect(news.shareCount).toBe(5);
  });

  it('writes nothing when the item has no count yet', async () => {
    const news = registry.put(NewsController);
    news.shareCount = 2;
    h.services.on('GET', '/api/newss/812', {
      body: { data: { id: 812, attributes: { shares: null } } },
    });

    await news.updateShareAmount(item);

    expect(h.services.received('POST', '/api/newss/812/shares')).toEqual([]);
    expect(news.shareCount).toBe(2);
  });
});

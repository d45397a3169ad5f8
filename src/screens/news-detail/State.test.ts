import { describe, expect, it, vi } from 'vitest';
import { NewsController, registry } from '../../controllers';
import { setUpControllerTests } from '../../controllers/testing/harness';
import { feedPage, newsRecord } from '../../controllers/testing/records';
import { NewsModel } from '../../models';
import { storeReader } from '../../controllers/testing/deviceService';
import { _HotNewsSummaryState } from './State';

const h = setUpControllerTests();
const detail = () => new _HotNewsSummaryState();

const feedbackSent = () =>
  h.services
    .received('POST', '/api/feedback')
    .map((request) => (request.body as Record<string, string>[])[0])
    .map(({ FeedbackType, ItemId, UserId }) => ({ FeedbackType, ItemId, UserId }));

/** A feed of items 1 to `count`; item 2 carries the reactions of readers 5 and 41. */
async function loadedFeed(count = 3): Promise<NewsController> {
  h.services.on('GET', '/api/news', {
    body: {
      mainNews: [],
      latestNews: [],
      recommendNews: Array.from({ length: count }, (_, i) =>
        newsRecord(i + 1, i === 1 ? { reacts: [5, 41] } : {}),
      ),
    },
  });
  h.services.on('GET', /^\/api\/newss\/\d+$/, {
    body: { data: { id: 1, attributes: { shares: 7 } } },
  });
  const feed = registry.put(NewsController);
  await vi.waitFor(() => expect(feed.allNews).toHaveLength(count));
  return feed;
}

describe('paging', () => {
  it('opens on the tapped item and asks for its likes and share count', async () => {
    await storeReader(41);
    const feed = await loadedFeed();
    h.services.on('GET', '/api/newss/2', ({ query }) =>
      query.get('populate') === 'shares'
        ? { body: { data: { id: 2, attributes: { shares: 3 } } } }
        : { body: { data: newsRecord(2, { reacts: [5, 41] }) } },
    );

    detail().openNewsPager(feed.allNews[1], 1);

    expect(feed.currentIndex).toBe(1);
    await vi.waitFor(() =>
      expect([feed.isLiked, feed.likeCount, feed.shareCount]).toEqual([true, 2, 3]),
    );
  });

  it.each([
    ['the reader reacted', 41, 1, true, 2],
    ['another reader', 12, 1, false, 2],
    ['no reader stored', null, 1, false, 2],
    ['no reactions', 41, 0, false, 0],
  ])(
    'a page takes its like state from the item as loaded (%s), without a request',
    async (_, userId, index, liked, count) => {
      if (userId !== null) await storeReader(userId);
      const feed = await loadedFeed();
      feed.setLikeState(true, 9);
      feed.setShareCount(9);

      const shown = detail().showNewsPage(index);

      expect([feed.currentIndex, feed.isLiked, feed.likeCount, feed.shareCount]).toEqual([
        index,
        liked,
        count,
        0,
      ]);
      await shown;
      await vi.waitFor(() => expect(feed.shareCount).toBe(7));
      expect(
        h.services.received('GET', `/api/newss/${index + 1}`).map((r) => r.query.get('populate')),
      ).toEqual(['shares']);
    },
  );

  it('fetches the next feed page on each arrival on the last item, and only there', async () => {
    const feed = await loadedFeed(2);
    h.services.on('GET', '/api/news', { body: feedPage(100, { recommend: 2 }) });

    await detail().showNewsPage(0);
    expect(h.services.received('GET', '/api/news')).toHaveLength(1);

    await detail().showNewsPage(1);
    expect(h.services.received('GET', '/api/news').map((r) => r.query.get('offset'))).toEqual([
      '0',
      '25',
    ]);
    expect(feed.allNews.map((item) => item.id)).toEqual([1, 2, 100, 101]);
  });

  it('a double tap likes the item on screen', async () => {
    await storeReader(41);
    const feed = await loadedFeed();
    h.services.on('PUT', '/api/newss/3/reaction', {
      body: { data: newsRecord(3, { reacts: [41] }) },
    });
    h.services.on('GET', '/api/newss/3', { body: { data: newsRecord(3) } });
    await detail().showNewsPage(2);

    detail().likeCurrentNews();

    expect([feed.isLiked, feed.likeCount]).toEqual([true, 1]);
    await vi.waitFor(() =>
      expect(h.services.received('PUT', '/api/newss/3/reaction')).toHaveLength(1),
    );
  });

  it('pages through the list it opened with: its last item asks that list for more, not the feed', async () => {
    await storeReader(41);
    const feed = await loadedFeed(2);
    const results = [NewsModel.fromJson(newsRecord(70)), NewsModel.fromJson(newsRecord(71))];
    let askedForMore = 0;
    const pages = { items: results, loadMore: async () => void (askedForMore += 1) };
    const pager = new _HotNewsSummaryState(pages);
    h.services.on('PUT', '/api/newss/71/reaction', { body: { data: newsRecord(71) } });
    h.services.on('GET', '/api/newss/71', { body: { data: newsRecord(71) } });

    await pager.showNewsPage(1);
    pager.likeCurrentNews();

    expect(askedForMore).toBe(1);
    expect(h.services.received('GET', '/api/news')).toHaveLength(1);
    expect(feed.allNews.map((item) => item.id)).toEqual([1, 2]);
    await vi.waitFor(() =>
      expect(h.services.received('PUT', '/api/newss/71/reaction')).toHaveLength(1),
    );
  });

  it('a double tap does nothing without a stored reader', async () => {
    const feed = await loadedFeed();
    detail().likeCurrentNews();
    await h.services.idle();
    expect([feed.isLiked, feed.likeCount]).toEqual([false, 0]);
    expect(h.services.received('PUT', '/api/newss/1/reaction')).toEqual([]);
  });
});

describe('sharing and feedback', () => {
  const item = NewsModel.fromJson(newsRecord(812));

  it('reports "share", raises the share count, then hands the title and link to WhatsApp', async () => {
    await storeReader(41);
    const feed = registry.put(NewsController);
    h.services.on('GET', '/api/news', { body: feedPage(1, {}) });
    h.services.on('POST', '/api/feedback', { body: {} });
    h.services.on('GET', '/api/newss/812', {
      body: { data: { id: 812, attributes: { shares: 4 } } },
    });
    h.services.on('POST', '/api/newss/812/shares', {
      body: { data: { id: 812, attributes: { shares: 5 } } },
    });

    detail().shareNews(item);

    await vi.waitFor(() => expect(h.doubles.launcher.opened).toHaveLength(1));
    await vi.waitFor(() => expect(feed.shareCount).toBe(5));
    expect(feedbackSent()).toEqual([{ FeedbackType: 'share', ItemId: '812', UserId: '41' }]);
    expect(h.services.received('POST', '/api/newss/812/shares')).toHaveLength(1);
    const text = new URL(h.doubles.launcher.opened[0]).searchParams.get('text');
    expect(text).toBe(`Item 812\n\nවැඩිදුර විස්තර සදහා:${h.services.url}/news/812`);
  });

  it('shares without a stored reader, but reports nothing', async () => {
    registry.put(NewsController);
    h.services.on('GET', '/api/news', { body: feedPage(1, {}) });
    h.services.on('GET', '/api/newss/812', {
      body: { data: { id: 812, attributes: { shares: 4 } } },
    });
    h.services.on('POST', '/api/newss/812/shares', {
      body: { data: { id: 812, attributes: { shares: 5 } } },
    });

    detail().shareNews(item);

    await vi.waitFor(() => expect(h.doubles.launcher.opened).toHaveLength(1));
    await vi.waitFor(() =>
      expect(h.services.received('POST', '/api/newss/812/shares')).toHaveLength(1),
    );
    expect(feedbackSent()).toEqual([]);
  });

  it.each([
    ['a viewed article', 'reportViewed', 'click'],
    ['a read-more', 'reportRead', 'read'],
  ] as const)(
    '%s reports "%s" for the stored reader, and nothing without one',
    async (_, send, type) => {
      h.services.on('POST', '/api/feedback', { body: {} });
      detail()[send](item);
      await h.services.idle();
      expect(feedbackSent()).toEqual([]);

      await storeReader(41);
      detail()[send](item);
      await vi.waitFor(() =>
        expect(feedbackSent()).toEqual([{ FeedbackType: type, ItemId: '812', UserId: '41' }]),
      );
    },
  );
});

describe('loadNews', () => {
  it('reads the item, writes its line and shows its own like and share state', async () => {
    await storeReader(41);
    const feed = registry.put(NewsController);
    h.services.on('GET', '/api/news', { body: feedPage(1, {}) });
    h.services.on('GET', '/api/newss/812', ({ query }) =>
      query.get('populate') === 'shares'
        ? { body: { data: { id: 812, attributes: { shares: 2 } } } }
        : { body: { data: newsRecord(812, { reacts: [41] }) } },
    );
    feed.setLikeState(false, 30);
    feed.setShareCount(30);

    const item = await detail().loadNews(812);

    expect(item?.id).toBe(812);
    expect(h.lines()).toContain('============ news added =================');
    await vi.waitFor(() =>
      expect([feed.isLiked, feed.likeCount, feed.shareCount]).toEqual([true, 1, 2]),
    );
  });

  it.each([
    ['an unknown id', { status: 404, body: { data: null } }],
    ['a record that cannot be read', { body: { data: { id: 812 } } }],
  ])('gives no item for %s', async (_, reply) => {
    registry.put(NewsController);
    h.services.on('GET', '/api/news', { body: feedPage(1, {}) });
    h.services.on('GET', '/api/newss/812', reply);

    expect(await detail().loadNews(812)).toBeNull();
    expect(h.lines()).not.toContain('============ news added =================');
  });
});

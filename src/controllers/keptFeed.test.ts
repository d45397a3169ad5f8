import { describe, expect, it, vi } from 'vitest';
import { AccountState, AuthController } from './AuthController';
import { CategoryNewsController } from './CategoryNewsController';
import { EventController } from './EventController';
import { forgetKeptRecords } from './keptFeed';
import { NewsController } from './NewsController';
import { registry } from './registry';
import type { Reply } from './testing/fakeServices';
import { setUpControllerTests } from './testing/harness';
import { categoryRecord, deviceRecord, eventRecord, feedPage } from './testing/records';
import { storeReader } from './testing/deviceService';

const h = setUpControllerTests();

const dropped = (): Promise<Reply> => Promise.reject(new Error('connection dropped'));

async function settled(news: NewsController): Promise<void> {
  await vi.waitFor(() => expect(news.isFetching).toBe(false));
  await h.services.idle();
}

/** A first page that arrived in an earlier run, so that what is kept comes from the device. */
async function keptFromEarlierRun(first: number): Promise<void> {
  h.services.on('GET', '/api/news', {
    body: feedPage(first, { main: 1, latest: 2, recommend: 3 }),
  });
  await settled(registry.put(NewsController));
  registry.reset();
  forgetKeptRecords();
}

const ids = (news: NewsController) => news.allNews.map((item) => item.id);

describe('the feed kept on the device', () => {
  it('shows the kept page while the services cannot be reached, and a fresh page replaces it', async () => {
    await keptFromEarlierRun(100);
    h.services.on('GET', '/api/news', dropped);

    const news = registry.put(NewsController);
    await settled(news);
    expect(ids(news)).toEqual([100, 101, 102, 103, 104, 105]);
    expect(news.keptSavedAt).toEqual(expect.any(String));
    expect(news.firstPageFailed).toBe(false);

    // A retry that fails again keeps the page on screen; one that succeeds replaces it.
    news.onInit();
    expect(ids(news)).toHaveLength(6);
    await settled(news);
    expect(ids(news)).toHaveLength(6);
    h.services.on('GET', '/api/news', { body: feedPage(200, { main: 1 }) });
    news.onInit();
    await settled(news);
    expect(ids(news)).toEqual([200]);
    expect(news.keptSavedAt).toBeNull();
  });

  it.each([
    { failure: 'a refusal', reply: { status: 500 } },
    { failure: 'a page that cannot be read', reply: { body: { mainNews: 'none' } } },
  ])('leaves the feed empty after $failure, and keeps the kept page', async ({ reply }) => {
    await keptFromEarlierRun(100);
    h.services.on('GET', '/api/news', reply);
    const news = registry.put(NewsController);
    await settled(news);
    expect([ids(news), news.keptSavedAt, news.firstPageFailed]).toEqual([[], null, true]);

    registry.reset();
    h.services.on('GET', '/api/news', dropped);
    const offline = registry.put(NewsController);
    await settled(offline);
    expect(ids(offline)).toHaveLength(6);
  });

  it('keeps what it had when a well-formed answer holds no items and no events', async () => {
    h.services.on('GET', '/api/events', { body: { data: [eventRecord(1), eventRecord(2)] } });
    registry.put(EventController);
    await keptFromEarlierRun(100);

    h.services.on('GET', '/api/news', { body: feedPage(500, {}) });
    h.services.on('GET', '/api/events', { body: { data: [] } });
    const news = registry.put(NewsController);
    const events = registry.put(EventController);
    await settled(news);
    // The empty answer is what shows while the services answer...
    expect([ids(news), events.events]).toEqual([[], []]);

    // ...and the next start without a network still has the page and events kept before it.
    registry.reset();
    forgetKeptRecords();
    h.services.on('GET', /^\/api\/(news|events)$/, dropped);
    const offline = registry.put(NewsController);
    const offlineEvents = registry.put(EventController);
    await settled(offline);
    await vi.waitFor(() => expect(offlineEvents.events.map((event) => event.id)).toEqual([1, 2]));
    expect(ids(offline)).toEqual([100, 101, 102, 103, 104, 105]);
  });

  it('keeps only the unfiltered feed: a category page is never what an offline start shows', async () => {
    await keptFromEarlierRun(100);
    h.services.on('GET', '/api/news-by-categories', { body: feedPage(300, { main: 1 }) });
    const news = registry.put(NewsController);
    news.setSelectedCategoryIds('12');
    await news.fetchNews(false);
    await settled(news);
    registry.reset();
    forgetKeptRecords();

    h.services.on('GET', '/api/news', dropped);
    const offline = registry.put(NewsController);
    await settled(offline);
    expect(ids(offline)[0]).toBe(100);
  });

  it('shows the kept events and chips while unreachable, and none after a refusal', async () => {
    await storeReader(41);
    h.services.on('GET', '/api/news', { body: feedPage(100, { main: 1 }) });
    h.services.on('GET', '/api/events', { body: { data: [eventRecord(1), eventRecord(2)] } });
    h.services.on('GET', '/api/categories', {
      body: { data: [categoryRecord(4, 'Sport'), categoryRecord(9, 'Politics')] },
    });
    h.services.on('GET', '/api/devices/41', {
      body: { data: deviceRecord(41, [9]) },
    });
    const categories = registry.put(CategoryNewsController);
    registry.put(EventController);
    await vi.waitFor(() => expect(categories.feedCategoryNames).toEqual(['All', 'Politics']));
    await h.services.idle();

    for (const reply of [dropped, { status: 500 }]) {
      registry.reset();
      forgetKeptRecords();
      h.services.on('GET', /^\/api\/(events|categories|devices\/41)$/, reply);
      const lookUps = () => h.services.received('GET', '/api/devices/41').length;
      const earlier = lookUps();
      const chips = registry.put(CategoryNewsController);
      const events = registry.put(EventController);
      const shown = () => [chips.feedCategoryNames, events.events.map((event) => event.id)];
      const expected =
        reply === dropped
          ? [
              ['All', 'Politics'],
              [1, 2],
            ]
          : [['All'], []];
      // The kept chips come after the failed look-up of the entry, once read from the device (and
      // stand in for the reader's own until then).
      await vi.waitFor(() => expect(lookUps()).toBeGreaterThan(earlier));
      await vi.waitFor(() => expect(shown()).toEqual(expected));
      await h.services.idle();
      await vi.waitFor(() => expect(chips.isFetchingCategories).toBe(false));
      expect(shown()).toEqual(expected);
    }
  });
});

describe('the start-up check without the services', () => {
  it.each([
    { answer: 'no connection', reply: dropped, expected: AccountState.offline, to: 'offline' },
    { answer: 'a refusal', reply: { status: 500 }, expected: AccountState.none, to: 'none' },
    {
      answer: 'not found',
      reply: { status: 404 },
      expected: AccountState.toCreate,
      to: 'toCreate',
    },
  ])('decides $to on $answer', async ({ reply, expected }) => {
    await storeReader(41);
    const auth = registry.put(AuthController);
    await h.services.idle();
    h.services.on('GET', '/api/devices/41', reply);
    await expect(auth.AuthCheck()).resolves.toBe(expected);
  });

  it('decides nothing without a network while a notification screen shows', async () => {
    await storeReader(41);
    const auth = registry.put(AuthController);
    registry.put(NewsController).setFromNotification(true);
    await h.services.idle();
    h.services.on('GET', '/api/devices/41', dropped);
    await expect(auth.AuthCheck()).resolves.toBe(AccountState.none);
  });
});

describe('back from the kept feed', () => {
  it('looks the reader up again once a fresh page replaces the kept one', async () => {
    await keptFromEarlierRun(100);
    await storeReader(41);
    h.services.on('GET', /^\/api\/(news|devices\/41)$/, dropped);
    const auth = registry.put(AuthController);
    const news = registry.put(NewsController);
    await expect(auth.AuthCheck()).resolves.toBe(AccountState.offline);
    await expect(news.showKeptFeed()).resolves.toBe(true);
    expect(auth.user.id).toBeNull();

    h.services.on('GET', '/api/devices/41', { body: { data: deviceRecord(41, [9]) } });
    h.services.on('GET', '/api/news', { body: feedPage(200, { main: 1 }) });
    news.onInit();
    await vi.waitFor(() => expect(auth.user.id).toBe(41));
  });
});

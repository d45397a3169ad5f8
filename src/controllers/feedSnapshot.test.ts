import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SNAPSHOT_KEY, type FeedSnapshot } from '../lib/snapshot/feedSnapshot';
import { AccountState, AuthController } from './AuthController';
import { CategoryNewsController } from './CategoryNewsController';
import { EventController } from './EventController';
import { forgetKeptRecords } from './keptFeed';
import { NewsController } from './NewsController';
import { registry } from './registry';
import { heldReply } from './testing/fakeServices';
import { setUpControllerTests } from './testing/harness';
import { categoryRecord, deviceRecord, eventRecord, feedPage } from './testing/records';
import { storeReader } from './testing/deviceService';

const h = setUpControllerTests();

/** The web view's local storage, where the snapshot lives. */
let stored: Map<string, string>;

beforeEach(() => {
  stored = new Map();
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => stored.set(key, value),
    removeItem: (key: string) => stored.delete(key),
  });
});

function snapshot(): FeedSnapshot | null {
  const text = stored.get(SNAPSHOT_KEY);
  return text === undefined ? null : (JSON.parse(text) as FeedSnapshot);
}

const ids = (news: NewsController) => news.allNews.map((item) => item.id);

/** A reader's start that answered in full: page, events (one inactive) and their chips. */
async function startThatAnswered(): Promise<void> {
  await storeReader(41);
  h.services.on('GET', '/api/news', { body: feedPage(100, { main: 1, latest: 3, recommend: 2 }) });
  h.services.on('GET', '/api/events', {
    body: { data: [eventRecord(1), eventRecord(2, 'Inactive')] },
  });
  h.services.on('GET', '/api/categories', { body: { data: [categoryRecord(9, 'Politics')] } });
  h.services.on('GET', '/api/devices/41', { body: { data: deviceRecord(41, [9]) } });
  const categories = registry.put(CategoryNewsController);
  registry.put(EventController);
  await h.services.idle();
  await vi.waitFor(() => expect(snapshot()?.chips).toEqual(['All', 'Politics']), {
    timeout: 5000,
  });
  expect(categories.feedCategoryNames).toEqual(['All', 'Politics']);
}

describe('the first-screen snapshot', () => {
  it('holds what the first screen shows of the kept page, events and chips', async () => {
    await startThatAnswered();
    const kept = snapshot();
    expect(kept?.main?.id).toBe(100);
    expect(kept?.latest.map((card) => card.id)).toEqual([101, 102]);
    // An inactive event takes no space on the feed, and none in the snapshot.
    expect(kept?.events).toHaveLength(1);
    expect(kept?.main).toEqual({
      id: 100,
      title: 'Item 100',
      source: '',
      logo: '',
      picture: 'https://img.example/100.jpg',
    });
  });

  it('starts the next feed from what was kept, with no offline banner, until fresh answers come', async () => {
    await startThatAnswered();
    registry.reset();
    forgetKeptRecords();
    const page = heldReply();
    const events = heldReply();
    const entry = heldReply();
    h.services.on('GET', '/api/news', page.handler);
    h.services.on('GET', '/api/events', events.handler);
    h.services.on('GET', '/api/devices/41', entry.handler);

    const chips = registry.put(CategoryNewsController);
    const banners = registry.put(EventController);
    const news = registry.put(NewsController);
    const shown = () => [
      ids(news),
      banners.events.map((event) => event.id),
      chips.feedCategoryNames,
    ];
    await vi.waitFor(() =>
      expect(shown()).toEqual([
        [100, 101, 102, 103, 104, 105],
        [1, 2],
        ['All', 'Politics'],
      ]),
    );
    expect(news.keptSavedAt).toBeNull();
    // Starting the feed over while the first page is on its way keeps the kept page on screen.
    news.onInit();
    expect(ids(news)).toHaveLength(6);

    page.release({ body: feedPage(200, { main: 1, latest: 1 }) });
    events.release({ body: { data: [eventRecord(7)] } });
    entry.release({ body: { data: deviceRecord(41, []) } });
    await vi.waitFor(() => expect(shown()).toEqual([[200, 201], [7], ['All']]));
  });

  it('gives way to the feed as it was without a kept page when the services refuse', async () => {
    await startThatAnswered();
    registry.reset();
    forgetKeptRecords();
    h.services.on('GET', /^\/api\/(news|events|categories|devices\/41)$/, { status: 500 });
    const lookUps = () => h.services.received('GET', '/api/devices/41').length;
    const earlier = lookUps();
    const chips = registry.put(CategoryNewsController);
    const news = registry.put(NewsController);
    // The kept chips may stand in until the entry's look-up is refused.
    await vi.waitFor(() => {
      expect(news.firstPageFailed).toBe(true);
      expect(lookUps()).toBeGreaterThan(earlier);
    });
    await h.services.idle();
    expect([ids(news), chips.feedCategoryNames]).toEqual([[], ['All']]);
  });

  it.each([
    { leaving: 'a sign-out', gone: false },
    { leaving: 'an entry that is gone', gone: true },
  ])('is left behind by no reader after $leaving', async ({ gone }) => {
    await startThatAnswered();
    registry.reset();
    if (gone) h.services.on('GET', '/api/devices/41', { status: 404 });
    const auth = registry.put(AuthController);
    // The start's own page is in before the reader leaves.
    const news = registry.put(NewsController);
    await vi.waitFor(() => expect(news.isFetching).toBe(false));
    await h.services.idle();
    if (gone) expect(await auth.AuthCheck()).toBe(AccountState.toCreate);
    else await auth.signOutOnce();
    await h.services.idle();
    expect(snapshot()).toBeNull();

    registry.reset();
    forgetKeptRecords();
    await expect(registry.put(NewsController).showKeptFeed()).resolves.toBe(false);
  });
});

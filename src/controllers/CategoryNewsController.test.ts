/*
 * These tests drive the category controller against a fake content service and check three things:
 * its observable state, the requests the service recorded and the console lines. Each test first
 * prepares the service's devices and replies and, where it needs a reader, stores an id; only then
 * does it register the controller, because registration itself starts the loading. Where the order
 * of answers matters, a held reply keeps one request open until the test releases it, so the state
 * in between can be checked. The feed controller comes from the same registry, so a category
 * switch shows up in its filter and offset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefs } from '../settings/SharedPrefs';
import { CategoryNewsController } from './CategoryNewsController';
import { NewsController } from './NewsController';
import { registry } from './registry';
import { DeviceService, storeReader } from './testing/deviceService';
import { heldReply } from './testing/fakeServices';
import { setUpControllerTests } from './testing/harness';
import { categoryRecord, feedPage } from './testing/records';

const h = setUpControllerTests();
let devices: DeviceService;

beforeEach(() => {
  devices = new DeviceService(h.services);
  // The order matters: expected ids and chip names below follow this list, not the order in a
  // reader's entry. Id 30 is absent, so a test can use it as a category the service no longer has.
  devices.categories = [
    { id: 4, name: 'Sport' },
    { id: 7, name: 'Business' },
    { id: 9, name: 'Politics' },
    { id: 12, name: 'Local News' },
  ];
  h.services.on('GET', '/api/news', { body: feedPage(1, { main: 1 }) });
  h.services.on('GET', '/api/news-by-categories', { body: feedPage(50, { main: 2 }) });
});

/**
 * Registers the controller and returns once the category list has arrived. The reader's own chips
 * may come later, so tests that need them wait again. Tests in which the list fails or is held
 * register the controller themselves, since this wait would time out on an empty list.
 */
async function loaded(): Promise<CategoryNewsController> {
  const categories = registry.put(CategoryNewsController);
  await h.services.idle();
  await vi.waitFor(() => expect(categories.categoryList.length).toBeGreaterThan(0));
  return categories;
}

describe('loading', () => {
  it('shows "All" only when no "user_id" is stored', async () => {
    const categories = await loaded();
    expect(categories.categoryList.map((c) => c.id)).toEqual([4, 7, 9, 12]);
    expect(categories.feedCategoryNames).toEqual(['All']);
    expect(categories.selectedCategoryNames).toEqual([]);
  });

  it("lists the reader's categories in the order of the category list, leaving out missing ones", async () => {
    // Entry order 9, 30, 4 becomes Sport (4), Politics (9): the category list sets the order, and
    // 30 drops out because no category has that id.
    devices.add({ id: 41, categoryIds: [9, 30, 4] });
    await storeReader(41);
    const categories = await loaded();
    await vi.waitFor(() =>
      expect(categories.feedCategoryNames).toEqual(['All', 'Sport', 'Politics']),
    );
    expect(categories.selectedCategoryNames).toEqual(['Sport', 'Politics']);
  });

  it('logs a failed category fetch and keeps "All" only', async () => {
    // The reader has a category, so "All" alone below results from the failed list and not from an
    // empty choice.
    devices.add({ id: 41, categoryIds: [9] });
    await storeReader(41);
    h.services.on('GET', '/api/categories', { status: 500 });
    const categories = registry.put(CategoryNewsController);
    await vi.waitFor(() =>
      expect(h.lines()).toContain(
        'Error fetching categories: Exception: Failed to load categories',
      ),
    );
    await h.services.idle();
    expect(categories.categoryList).toEqual([]);
    expect(categories.feedCategoryNames).toEqual(['All']);
  });

  it('fetches a failed list again on reloadIfEmpty, but not while a fetch runs or once it is there', async () => {
    devices.add({ id: 41, categoryIds: [9] });
    await storeReader(41);
    const held = heldReply();
    h.services.on('GET', '/api/categories', held.handler);
    const categories = registry.put(CategoryNewsController);
    await held.arrived;
    expect(categories.isFetchingCategories).toBe(true);
    // The list is still empty here, so only the running fetch can hold this call back.
    categories.reloadIfEmpty();
    held.release({ status: 500 });
    await vi.waitFor(() => expect(categories.isFetchingCategories).toBe(false));
    // Counted after the first fetch has ended: the call made during it neither sent a second
    // request nor queued one for later.
    expect(h.services.received('GET', '/api/categories')).toHaveLength(1);

    h.services.on('GET', '/api/categories', {
      body: { data: devices.categories.map((c) => categoryRecord(c.id, c.name)) },
    });
    categories.reloadIfEmpty();
    // The flag is already up when the call returns, before any reply, so a second call straight
    // after it would find a fetch running.
    expect(categories.isFetchingCategories).toBe(true);
    await vi.waitFor(() => expect(categories.feedCategoryNames).toEqual(['All', 'Politics']));
    expect(categories.selectedCategoryNames).toEqual(['Politics']);

    categories.reloadIfEmpty();
    // Gives a stray request time to show up; the total stays at two, the failed fetch and the
    // retry.
    await h.services.idle();
    expect(h.services.received('GET', '/api/categories')).toHaveLength(2);
  });

  it("fetches the list again on a retry while the reader's entry is still on its way", async () => {
    const reader = devices.add({ id: 41, categoryIds: [9] });
    await storeReader(41);
    const entry = heldReply();
    h.services.on('GET', '/api/devices/41', entry.handler);
    h.services.on('GET', '/api/categories', { status: 500 });
    const categories = registry.put(CategoryNewsController);
    await entry.arrived;
    // The entry's reply is still held, so the flag has to follow the list fetch alone. If it
    // covered both requests, this wait would time out and the retry below would be turned away.
    await vi.waitFor(() => expect(categories.isFetchingCategories).toBe(false));

    h.services.on('GET', '/api/categories', {
      body: { data: devices.categories.map((c) => categoryRecord(c.id, c.name)) },
    });
    categories.reloadIfEmpty();
    await vi.waitFor(() => expect(categories.categoryList).toHaveLength(4));
    expect(h.services.received('GET', '/api/categories')).toHaveLength(2);
    entry.release({ body: { data: devices.record(reader) } });
    await h.services.idle();
  });

  it("logs a failed look-up of the reader's entry", async () => {
    // No device 41 is added, so the look-up finds no entry while the category list still loads.
    await storeReader(41);
    await loaded();
    await vi.waitFor(() =>
      expect(h.lines()).toContain(
        'Error fetching user categories: Exception: Failed to fetch user details',
      ),
    );
  });

  it("keeps a choice made while the reader's saved categories are on their way", async () => {
    // The saved category is Business and the tapped one Politics, so a late answer that overwrote
    // the tap would show in the chips.
    const reader = devices.add({ id: 41, categoryIds: [7] });
    await storeReader(41);
    const held = heldReply();
    h.services.on('GET', '/api/devices/41', held.handler);
    const categories = registry.put(CategoryNewsController);
    await held.arrived;
    // The chips are on screen by now, and the reader taps one.
    categories.applyChipSelection(['Politics']);
    held.release({ body: { data: devices.record(reader) } });
    // Waits for the requests to settle instead of polling for the expected state, which already
    // holds before the late answer and would pass too early.
    await h.services.idle();
    expect([categories.selectedCategoryNames, categories.feedCategoryNames]).toEqual([
      ['Politics'],
      ['All', 'Politics'],
    ]);
  });

  it('keeps the chips and the categories on show while the init hook fetches them again', async () => {
    const reader = devices.add({ id: 41, categoryIds: [7] });
    await storeReader(41);
    const categories = await loaded();
    await vi.waitFor(() => expect(categories.feedCategoryNames).toEqual(['All', 'Business']));
    // Changes the entry at the service only; the controller can learn of it solely through the
    // second look-up.
    reader.categoryIds = [4, 9];
    const held = heldReply();
    h.services.on('GET', '/api/devices/41', held.handler);

    categories.onInit();
    await held.arrived;
    // With the new answer still held, the old chips and all four categories must remain: the init
    // hook may not clear them before it has replacements.
    expect([categories.feedCategoryNames, categories.categoryList.length]).toEqual([
      ['All', 'Business'],
      4,
    ]);
    held.release({ body: { data: devices.record(reader) } });
    await vi.waitFor(() =>
      expect(categories.feedCategoryNames).toEqual(['All', 'Sport', 'Politics']),
    );
  });
});

describe('selectCategory', () => {
  // For "All" the feed's own filter is an empty string, yet the query carries the text "null". The
  // second row shows that labels match regardless of case: "LOCAL news" finds "Local News", id 12.
  it.each([
    { name: '"All"', label: 'All', path: '/api/news', filter: '', sent: 'null' },
    {
      name: 'a label in other letter case',
      label: 'LOCAL news',
      path: '/api/news-by-categories',
      filter: '12',
      sent: '12',
    },
  ])('with $name switches the feed from its first page', async ({ label, path, filter, sent }) => {
    const categories = await loaded();
    const news = registry.put(NewsController);
    // The home feed's first show takes the first page asked for at registration.
    await news.fetchNews(false);
    // Fetches once more, so the offset 0 expected below is requested by a feed that has already
    // loaded.
    await news.fetchNews(true);
    // Earlier requests may have the same path and offset 0, so only those sent after this count
    // are searched.
    const before = h.services.requests.length;

    await categories.selectCategory(label);

    const request = h.services.requests.slice(before).find((r) => r.path === path);
    expect(request?.query.get('offset')).toBe('0');
    expect(request?.query.get('categoryIds')).toBe(sent);
    expect(news.selectedCategoryIds).toBe(filter);
    // One page after the restart moves the offset from 0 to 25.
    expect([news.offset, categories.isSwitchingCategory]).toEqual([25, false]);
  });

  it('highlights the chip of the category the feed shows, whoever set it', async () => {
    devices.add({ id: 41, categoryIds: [7, 12] });
    await storeReader(41);
    const categories = await loaded();
    await vi.waitFor(() =>
      expect(categories.feedCategoryNames).toEqual(['All', 'Business', 'Local News']),
    );
    const news = registry.put(NewsController);
    expect(categories.selectedCategoryIndex).toBe(0);

    const switching = categories.selectCategory('Local News');
    // Checked before the switch is awaited: the highlight moves at once. The chips are All (0),
    // Business (1) and Local News (2).
    expect(categories.selectedCategoryIndex).toBe(2);
    await switching;
    // The feed starts over, unfiltered, as a fresh home feed does.
    news.onInit();
    expect(categories.selectedCategoryIndex).toBe(0);
    news.setSelectedCategoryIds('4');
    // Sport (4) is in the category list but not among this reader's chips, so no chip is
    // highlighted.
    expect(categories.selectedCategoryIndex).toBe(-1);
  });

  it('is busy while the feed loads', async () => {
    const categories = await loaded();
    const held = heldReply();
    h.services.on('GET', '/api/news-by-categories', held.handler);
    const switching = categories.selectCategory('Sport');
    expect(categories.isSwitchingCategory).toBe(true);
    await held.arrived;
    // A failing feed is the harder case: the switch must still resolve and lower its flag.
    held.release({ status: 500 });
    await switching;
    expect(categories.isSwitchingCategory).toBe(false);
  });

  it('leaves the feed alone and clears the flag when no category has the label', async () => {
    const categories = await loaded();
    const news = registry.put(NewsController);
    const before = h.services.requests.length;

    await categories.selectCategory('Weather');

    expect(h.services.requests).toHaveLength(before);
    expect(news.allNews).toHaveLength(1);
    expect(categories.isSwitchingCategory).toBe(false);
    expect(h.lines()).toContain('Error selecting category: Exception: No category named Weather');
  });
});

describe('updateUserCategories', () => {
  // Sport is both 4 and 20 here, so one name sends two ids. Unlike selectCategory, the comparison
  // respects case: "sport" matches nothing, and only Politics (9) is sent.
  it.each([
    { name: 'an empty selection', names: [], expected: [] },
    { name: 'two categories of one name', names: ['Sport'], expected: [4, 20] },
    { name: 'names compared exactly', names: ['sport', 'Politics'], expected: [9] },
  ])('with $name sends the matching ids in list order', async ({ names, expected }) => {
    // Added before loading so that the controller's list includes it, in last place.
    devices.categories.push({ id: 20, name: 'Sport' });
    devices.add({ id: 41, categoryIds: [7] });
    await storeReader(41);
    const categories = await loaded();
    categories.selectedCategoryNames = names;

    await expect(categories.updateUserCategories()).resolves.toBe(true);

    expect(h.services.received('PUT', '/api/devices/41')[0].body).toEqual({
      data: { user_categories: expected.map((id) => ({ id })) },
    });
    // The device keeps the same ids that were sent; an empty selection is stored as an empty list,
    // not as a missing value.
    expect(SharedPrefs.instance.getIntList()).toEqual(expected);
  });

  it('returns false without a stored "user_id"', async () => {
    const categories = await loaded();
    await expect(categories.updateUserCategories()).resolves.toBe(false);
    expect(h.lines()).toContain('Failed to get device ID');
  });

  it('raises when the service refuses', async () => {
    // An id is stored but the service has no such entry, so the update is refused. That rejects,
    // whereas a missing id only gives false.
    await storeReader(41);
    const categories = await loaded();
    await expect(categories.updateUserCategories()).rejects.toThrow(
      'Failed to update user categories',
    );
  });
});

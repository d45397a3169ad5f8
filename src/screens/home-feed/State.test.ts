import { describe, expect, it, vi } from 'vitest';
import { heldReply } from '../../controllers/testing/fakeServices';
import { setUpControllerTests } from '../../controllers/testing/harness';
import {
  categoryRecord,
  deviceRecord,
  eventRecord,
  feedPage,
} from '../../controllers/testing/records';
import { setAppLifecycle, type AppLifecycle } from '../../platform/appLifecycle';
import { setPackageInfoSource } from '../../platform/packageInfo';
import { MemoryPrefsBackend, SharedPrefs } from '../../settings/SharedPrefs';
import { _HomeFeedState, type FeedScrollView } from './State';
import { storeReader } from '../../controllers/testing/deviceService';

const h = setUpControllerTests();

class FakeScrollView implements FeedScrollView {
  position = 0;
  maxExtent = 4000;
  jumps = 0;
  jumpToTop(): void {
    this.jumps += 1;
    this.position = 0;
  }
  animateToTop(): void {}
}

class FakeLifecycle implements AppLifecycle {
  listeners: ((isActive: boolean) => void)[] = [];
  onBackButton() {
    return { remove() {} };
  }
  onStateChange(listener: (isActive: boolean) => void) {
    this.listeners.push(listener);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }
  async exitApp(): Promise<void> {}
  emit(isActive: boolean): void {
    for (const listener of this.listeners) listener(isActive);
  }
}

async function shownFeed() {
  await storeReader(41);
  h.services.on('GET', '/api/news', (request) => ({
    body: feedPage(request.query.get('offset') === '0' ? 1 : 100, {
      main: 1,
      latest: 10,
      recommend: 25,
    }),
  }));
  h.services.on('GET', '/api/news-by-categories', { body: feedPage(500, { recommend: 25 }) });
  h.services.on('GET', '/api/events', { body: { data: [eventRecord(1)] } });
  h.services.on('GET', '/api/categories', {
    body: { data: [categoryRecord(3, 'Sport'), categoryRecord(4, 'Tech')] },
  });
  h.services.on('GET', '/api/devices/41', { body: { data: deviceRecord(41, [3, 4]) } });
  const lifecycle = new FakeLifecycle();
  setAppLifecycle(lifecycle);
  const state = new _HomeFeedState();
  const view = new FakeScrollView();
  state.didShow(view);
  await vi.waitFor(() => expect(state.feedController.allNews).toHaveLength(36));
  await vi.waitFor(() =>
    expect(state.categoryController.feedCategoryNames).toEqual(['All', 'Sport', 'Tech']),
  );
  await h.services.idle();
  h.services.requests.splice(0);
  return { state, view, lifecycle };
}

const feedRequests = () => h.services.received('GET', '/api/news');

describe('_HomeFeedState', () => {
  it('re-runs the feed controller on first show, taking the page its registration asked for', async () => {
    h.services.on('GET', '/api/news', { body: feedPage(1, { recommend: 3 }) });
    h.services.on('GET', '/api/events', { body: { data: [] } });
    h.services.on('GET', '/api/categories', { body: { data: [] } });
    setAppLifecycle(new FakeLifecycle());
    const state = new _HomeFeedState();
    await vi.waitFor(() => expect(feedRequests()).toHaveLength(1));

    state.feedController.setSelectedCategoryIds('12');

    state.didShow(new FakeScrollView());

    expect(state.feedController.selectedCategoryIds).toBe('');
    await vi.waitFor(() => expect(state.feedController.allNews).toHaveLength(3));
    await h.services.idle();
    expect(feedRequests()).toHaveLength(1);
  });

  it('reads the version name and build number on first show', async () => {
    setPackageInfoSource({ getPackageInfo: async () => ({ version: '2.3.1', buildNumber: '47' }) });
    const { state } = await shownFeed();

    expect([state.versionText, state.buildNumberText]).toEqual(['2.3.1', '47']);
  });

  it('asks for the next page once at the exact bottom, however often the position is reported there', async () => {
    const { state, view } = await shownFeed();
    const held = heldReply();
    h.services.on('GET', '/api/news', held.handler);

    view.position = view.maxExtent - 1;
    state._onScroll();
    view.position = view.maxExtent;
    state._onScroll();
    await held.arrived;
    state._onScroll();
    state._onScroll();
    held.release({ body: feedPage(100, { recommend: 25 }) });

    await vi.waitFor(() => expect(state.feedController.allNews).toHaveLength(61));
    expect(feedRequests().map((request) => request.query.get('offset'))).toEqual(['25']);
    const ids = state.feedController.allNews.map((news) => news.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    { from: 150, to: 250, shown: true },
    { from: 250, to: 200, shown: false },
    { from: 250, to: 201, shown: true },
  ])(
    'shows the scroll-to-top button going from $from to $to: $shown',
    async ({ from, to, shown }) => {
      const { state, view } = await shownFeed();
      view.position = from;
      state._onScroll();
      view.position = to;
      state._onScroll();
      expect(state.feedController.showScrollToTop).toBe(shown);
    },
  );

  it.each([
    { positions: [30, 50], hidden: false },
    { positions: [30, 120], hidden: true },
    { positions: [30, 400, 380], hidden: false },
    { positions: [30, 400, 380, 390], hidden: true },
    { positions: [30, 400, 400], hidden: true },
    { positions: [400, 40], hidden: false },
  ])(
    'floats the chips bar over the positions $positions: hidden $hidden',
    async ({ positions, hidden }) => {
      const { state, view } = await shownFeed();
      for (const position of positions) {
        view.position = position;
        state._onScroll();
      }
      expect(state.chipsBarHidden).toBe(hidden);
    },
  );

  it('switches the feed on a chip tap: top first, then the category, then the highlight', async () => {
    const { state, view } = await shownFeed();
    view.position = 900;

    state.onChipTapped(2);

    expect(view.jumps).toBe(1);
    expect(state.categoryController.selectedCategoryIndex).toBe(2);
    expect(state.categoryController.isSwitchingCategory).toBe(true);
    await vi.waitFor(() => expect(state.categoryController.isSwitchingCategory).toBe(false));
    const [request] = h.services.received('GET', '/api/news-by-categories');
    expect(request.query.get('categoryIds')).toBe('4');
    expect(state.feedController.selectedCategoryIds).toBe('4');
  });

  it('ignores a chip tap while a switch is running, without moving the feed', async () => {
    const { state, view } = await shownFeed();
    const held = heldReply();
    h.services.on('GET', '/api/news-by-categories', held.handler);
    state.onChipTapped(1);
    await held.arrived;
    view.position = 900;

    state.onChipTapped(2);

    expect(view.position).toBe(900);
    expect(state.categoryController.selectedCategoryIndex).toBe(1);
    held.release({ body: feedPage(500, { recommend: 25 }) });
    await vi.waitFor(() => expect(state.categoryController.isSwitchingCategory).toBe(false));
    expect(h.services.received('GET', '/api/news-by-categories')).toHaveLength(1);
  });

  it('refreshes everything when the app returns to the foreground with the feed on screen', async () => {
    const { state, view, lifecycle } = await shownFeed();
    state._onVisibilityChanged(true);
    view.position = 1200;

    lifecycle.emit(true);

    expect(view.jumps).toBe(1);
    expect(state.categoryController.feedCategoryNames).toEqual(['All', 'Sport', 'Tech']);
    await vi.waitFor(() => expect(state.feedController.allNews).toHaveLength(36));
    expect(h.services.received('GET', '/api/events')).toHaveLength(1);
    expect(h.services.received('GET', '/api/categories')).toHaveLength(1);
    expect(feedRequests().map((request) => request.query.get('offset'))).toEqual(['0']);
  });

  it('starts over when it comes back into view after a sign-in moved the app to another entry', async () => {
    const { state, view } = await shownFeed();
    state._onVisibilityChanged(false);
    h.services.on('GET', '/api/devices/42', { body: { data: deviceRecord(42, [4]) } });
    await SharedPrefs.instance.setInt('user_id', 42);
    await SharedPrefs.instance.setIntList([4]);

    state._onVisibilityChanged(true);
    state._onVisibilityChanged(false);
    state._onVisibilityChanged(true);

    expect(view.jumps).toBe(1);
    await vi.waitFor(() =>
      expect(state.categoryController.feedCategoryNames).toEqual(['All', 'Tech']),
    );
    await h.services.idle();
    expect(feedRequests().map((request) => request.query.get('userId'))).toEqual(['42']);
  });

  it.each([
    { name: 'another screen covers the feed', visible: false, active: true },
    { name: 'the app goes to the background', visible: true, active: false },
  ])('does not refresh when $name', async ({ visible, active }) => {
    const { state, view, lifecycle } = await shownFeed();
    state._onVisibilityChanged(visible);

    lifecycle.emit(active);
    await h.services.idle();

    expect(view.jumps).toBe(0);
    expect(h.services.requests).toEqual([]);
  });

  it('stops following the app once removed', async () => {
    const { state, lifecycle } = await shownFeed();
    state._onVisibilityChanged(true);
    state.dispose();

    lifecycle.emit(true);
    await h.services.idle();

    expect(h.services.requests).toEqual([]);
  });

  it("makes the shown page's dot active when the carousel turns, and the first one when it is rebuilt", async () => {
    const { state } = await shownFeed();
    state.onCarouselPageChanged(1);
    expect(state.carouselDotIndex).toBe(1);
    state.onCarouselPageChanged(9);
    expect(state.carouselDotIndex).toBe(9);

    state.onCarouselShown();
    expect(state.carouselDotIndex).toBe(0);
  });
});

/** A settings store with nothing in it. */
async function emptySettings(): Promise<void> {
  SharedPrefs.instance.resetForTesting();
  await SharedPrefs.instance.init(new MemoryPrefsBackend());
}

describe('the drawer', () => {
  class FakeDrawer {
    closes = 0;
    async close(): Promise<void> {
      this.closes += 1;
    }
  }

  async function shownDrawer() {
    const shown = await shownFeed();
    const drawer = new FakeDrawer();
    shown.state.attachDrawer(drawer);
    return { ...shown, drawer };
  }

  it.each([
    ['the service refuses', { status: 500 }],
    ['no reader is stored', null],
  ])('frees "Apply" and stays open when the save fails: %s', async (_, answer) => {
    const { state, drawer } = await shownDrawer();
    if (answer) h.services.on('PUT', '/api/devices/41', answer);
    else await emptySettings();
    state._updateCategories(['Tech']);

    await expect(state._updateUserCategories()).resolves.toBe(false);

    expect(state.categoryController.isSwitchingCategory).toBe(false);
    expect(state.categoryController.selectedCategoryNames).toEqual(['Tech']);
    expect(drawer.closes).toBe(0);
    expect(feedRequests()).toHaveLength(0);
  });

  it('closes after a save, then starts the chips and the feed over with the saved categories', async () => {
    const { state, drawer } = await shownDrawer();
    h.services.on('PUT', '/api/devices/41', { body: { data: deviceRecord(41, [4]) } });
    h.services.on('GET', '/api/devices/41', { body: { data: deviceRecord(41, [4]) } });
    state._updateCategories(['Tech']);

    const saving = state._updateUserCategories();
    await vi.waitFor(() => expect(drawer.closes).toBe(1));
    expect(state.categoryController.isSwitchingCategory).toBe(true);
    await expect(saving).resolves.toBe(true);

    expect(state.categoryController.isSwitchingCategory).toBe(false);
    expect(h.services.received('PUT', '/api/devices/41')[0].body).toEqual({
      data: { user_categories: [{ id: 4 }] },
    });
    await vi.waitFor(() =>
      expect(state.categoryController.feedCategoryNames).toEqual(['All', 'Tech']),
    );
    expect(feedRequests().length).toBeGreaterThan(0);
  });

  it.each([
    ['unsaved additions go', [3], ['Sport', 'Tech'], ['Sport']],
    ['removed saved ones return', [3, 4], [], ['Sport', 'Tech']],
    ['nothing stored empties it', null, ['Sport'], []],
  ])(
    'returns the selection to the stored categories on closing: %s',
    async (_, stored, edited, after) => {
      const { state } = await shownDrawer();
      if (stored) await SharedPrefs.instance.setIntList(stored);
      else await emptySettings();
      state._updateCategories(edited);

      state.refreshDrawer();

      expect(state.categoryController.selectedCategoryNames).toEqual(after);
    },
  );

  it('raises "Could not launch" for an address the platform cannot open', async () => {
    const { state } = await shownDrawer();
    await expect(state._openPrivacyPolicy('ftp://example.com/privacy')).rejects.toThrow(
      'Could not launch ftp://example.com/privacy',
    );
  });
});

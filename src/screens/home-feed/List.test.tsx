import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { newsRecord } from '../../api/testing/records';
import { NewsController, registry } from '../../controllers';
import { storeReader } from '../../controllers/testing/deviceService';
import { heldReply } from '../../controllers/testing/fakeServices';
import { setUpControllerTests } from '../../controllers/testing/harness';
import { feedPage } from '../../controllers/testing/records';
import { HomeFeedList } from './List';

const h = setUpControllerTests();

/** The page's idle callbacks, run by hand, each with an idle period of `room` ms. */
let waiting: ((deadline: { timeRemaining(): number }) => void)[] = [];
function idlePeriod(room: number): void {
  const run = waiting;
  waiting = [];
  act(() => {
    for (const callback of run) callback({ timeRemaining: () => room });
  });
}

beforeEach(() => {
  vi.stubGlobal('requestIdleCallback', (callback: (typeof waiting)[number]) =>
    waiting.push(callback),
  );
  vi.stubGlobal('cancelIdleCallback', () => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  waiting = [];
});

/** The feed as drawn: its count, the items of its cards in order, and what stands last. */
function drawn() {
  return {
    count: document.querySelector('.tv-feed')?.getAttribute('data-count') ?? undefined,
    items: [...document.querySelectorAll('.tv-feed [data-news-id]')].map((card) =>
      Number(card.getAttribute('data-news-id')),
    ),
    last: document.querySelector('.tv-feed > :last-child')?.className,
  };
}

/** The picture boxes of the drawn cards, in order. */
function pictures(): Element[] {
  return [...document.querySelectorAll('.tv-feed [data-news-id] .tv-netimg')];
}

it('draws a long page a group at a time in idle time after its first screens, and then counts it', async () => {
  h.services.on('GET', '/api/news', { body: feedPage(1, { recommend: 60 }) });
  const feed = registry.put(NewsController);
  const { unmount } = render(<HomeFeedList feed={feed} />);

  // The first group at once: pair rows and single cards of items 1 to 12; the feed is
  // counted once all of it is drawn.
  await vi.waitFor(() => expect(drawn().items).toHaveLength(12));
  expect(drawn().items).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
  expect(drawn().count).toBeUndefined();
  expect(drawn().last).toBe('tv-feed__loader');

  // Idle periods with room draw the rest, group by group; one without room draws nothing.
  idlePeriod(50);
  const count = drawn().items.length;
  expect(count).toBeGreaterThan(12);
  idlePeriod(0);
  expect(drawn().items).toHaveLength(count);
  while (waiting.length > 0) idlePeriod(50);
  expect(drawn().count).toBe('60');
  // The last item stands where the loader is, and is not drawn as a card.
  expect(drawn().items).toEqual(Array.from({ length: 59 }, (_, i) => i + 1));
  expect(drawn().last).toBe('tv-feed__loader');
  unmount();
});

it('draws the fresh first page into the cards of the kept page it replaces: only a changed item is drawn again', async () => {
  // An earlier run kept its first page on the device.
  h.services.on('GET', '/api/news', { body: feedPage(1, { recommend: 30 }) });
  const earlier = registry.put(NewsController);
  await vi.waitFor(() => expect(earlier.allNews).toHaveLength(30));
  await h.services.idle();
  h.restartApp();

  await storeReader(41);
  const fresh = heldReply();
  h.services.on('GET', '/api/news', fresh.handler);
  const feed = registry.put(NewsController);
  const { unmount } = render(<HomeFeedList feed={feed} />);
  await vi.waitFor(() => expect(drawn().items).toHaveLength(12));
  const before = pictures();

  const page = feedPage(1, { recommend: 30 });
  page.recommendNews[0] = newsRecord(500);
  fresh.release({ body: page });
  await vi.waitFor(() => expect(drawn().items[0]).toBe(500));
  const after = pictures();
  expect(after).toHaveLength(before.length);
  expect(after.map((box, position) => box === before[position])).toEqual(
    before.map((_, position) => position > 0),
  );
  unmount();
});

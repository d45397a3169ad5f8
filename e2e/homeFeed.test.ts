import type { Locator, Page, Request } from '@playwright/test';
import { expect, screen, snap, test } from './support/fixtures';
import { pressBack, pullDown, settle, touchDrag } from './support/gestures';
import { holdEntryLookUps, openFeed, returningReader } from './support/readers';

/** Offsets of the feed pages the app asks the website for, in order. */
function feedOffsets(page: Page): string[] {
  const offsets: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/news' || url.pathname === '/api/news-by-categories') {
      offsets.push(url.searchParams.get('offset') ?? '');
    }
  });
  return offsets;
}

const scroller = `document.querySelector('[data-screen="HomeFeed"] ion-content').shadowRoot.querySelector('.inner-scroll')`;
const scrollTo = (page: Page, y: number | 'bottom') =>
  page.evaluate(
    `(() => { const s = ${scroller}; s.scrollTop = ${y === 'bottom' ? 's.scrollHeight' : y}; })()`,
  );
const scrollTop = async (page: Page) => (await page.evaluate(`${scroller}.scrollTop`)) as number;
/** The items of the cards the feed list holds now (the main card and the carousel are above it). */
const listIds = (page: Page) =>
  page
    .locator('[data-screen="HomeFeed"] .tv-feed [data-news-id]')
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-news-id'))));
/**
 * The feed's groups more than six screens from the visible part: how many still hold cards, and
 * how many hold none.
 */
const farGroups = async (page: Page) =>
  (await page.evaluate(`(() => {
    const s = ${scroller};
    const view = s.getBoundingClientRect();
    const reach = 6 * view.height;
    const far = [...document.querySelectorAll('[data-screen="HomeFeed"] .tv-feed__group')].filter((group) => {
      const box = group.getBoundingClientRect();
      return box.bottom < view.top - reach || box.top > view.bottom + reach;
    });
    const holding = far.filter((group) => group.childElementCount > 0).length;
    return { holding, empty: far.length - holding };
  })()`)) as { holding: number; empty: number };

interface PlacedCard {
  id: number;
  top: number;
  left: number;
}

/**
 * Every card of the feed in order, with where it stands in the scrolled content. Only the cards
 * near the screen are on the page, so the feed is swept a screen at a time from the top; the sweep
 * stops just short of the bottom, where the next page would load.
 */
const everyCard = async (page: Page): Promise<PlacedCard[]> =>
  (await page.evaluate(`(async () => {
    const s = ${scroller};
    const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const view = s.getBoundingClientRect();
    const end = s.scrollHeight - s.clientHeight - 2;
    const cards = new Map();
    for (let y = 0; ; y = Math.min(y + s.clientHeight, end)) {
      s.scrollTop = y;
      await frames();
      for (const card of document.querySelectorAll('[data-screen="HomeFeed"] .tv-feed [data-news-id]')) {
        const box = card.getBoundingClientRect();
        if (box.bottom <= view.top || box.top >= view.bottom) continue;
        const top = Math.round(box.top - view.top + s.scrollTop);
        const left = Math.round(box.left - view.left);
        cards.set(top + ':' + left, { id: Number(card.getAttribute('data-news-id')), top, left });
      }
      if (y === end) break;
    }
    return [...cards.values()].sort((a, b) => a.top - b.top || a.left - b.left);
  })()`)) as PlacedCard[];

async function pictureIsLeftOfText(card: Locator): Promise<boolean> {
  const picture = (await card.locator('.tv-card__image').boundingBox())!;
  const text = (await card.locator('.tv-card__column').boundingBox())!;
  return picture.x + picture.width <= text.x;
}

test('the feed shows the chips, the events, the main card, the carousel and the card pattern', async ({
  page,
  stack,
}) => {
  const names = await returningReader(page, stack);
  const feed = await openFeed(page);

  const chips = feed.getByRole('radiogroup', { name: 'Categories' }).getByRole('radio');
  await expect(chips).toHaveText(['All', ...names]);
  await expect(chips.first()).toHaveAttribute('aria-checked', 'true');
  // One event of the five is inactive and takes no space.
  await expect(feed.locator('.tv-home__events .tv-event')).toHaveCount(4);
  // The hal sign joins the letter after it (U+200D): the joined form, not a bare hal sign.
  await expect(feed.getByRole('heading', { name: 'ප්\u200Dරධාන පුවත' })).toBeVisible();
  await expect(feed.locator('.tv-card--medium').first()).toBeVisible();
  await expect(feed.getByRole('heading', { name: 'උණුසුම් පුවත්' })).toBeVisible();
  await expect(feed.locator('.tv-carousel .tv-carousel__page')).toHaveCount(10);
  await expect(feed.locator('.tv-carousel .tv-card--small')).toHaveCount(10);
  await expect(feed.locator('.tv-dots__dot')).toHaveCount(10);
  await expect(feed.locator('.tv-feed[data-count="36"]')).toBeAttached();
  // Positions 11 to 35 of main 1 / latest 10 / recommended 25: seven wide, eight pairs, one medium.
  await expect(feed.locator('.tv-feed .tv-card--wide')).toHaveCount(7);
  await expect(feed.locator('.tv-feed .tv-feed__slot--pair')).toHaveCount(8);
  await expect(feed.locator('.tv-feed .tv-card--medium')).toHaveCount(1);
  await expect(feed.locator('.tv-feed__loader')).toHaveCount(1);
  // Position 11 puts the picture on the left, position 14 the text.
  const wide = feed.locator('.tv-feed .tv-card--wide');
  expect(await pictureIsLeftOfText(wide.nth(0))).toBe(true);
  expect(await pictureIsLeftOfText(wide.nth(1))).toBe(false);
  await snap(page, 'home-top');

  await feed.locator('.tv-home__heading').first().scrollIntoViewIfNeeded();
  await snap(page, 'home-main-and-latest');
  await feed.locator('.tv-feed .tv-card--medium').scrollIntoViewIfNeeded();
  await snap(page, 'home-pattern');
});

/** Which of the carousel's dots is lit, counted from 0, and where it stands among the dots in view. */
const litDot = (carousel: Locator) =>
  carousel.locator('.tv-dots').evaluate((dots) => {
    const view = dots.getBoundingClientRect();
    const all = [...dots.querySelectorAll('.tv-dots__dot')];
    const inView = all.filter((dot) => {
      const box = dot.getBoundingClientRect();
      return box.left >= view.left - 1 && box.right <= view.right + 1;
    });
    const lit = all.findIndex((dot) => dot.classList.contains('tv-dots__dot--active'));
    return { lit, place: inView.indexOf(all[lit]), inView: inView.length };
  });

test('swiping the carousel lights the dot of the page shown; a page opens the item it shows', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  const feed = await openFeed(page);
  const carousel = feed.locator('.tv-carousel');
  await carousel.scrollIntoViewIfNeeded();
  expect(await litDot(carousel)).toEqual({ lit: 0, place: 0, inView: 5 });

  const box = (await carousel.locator('.tv-carousel__track').boundingBox())!;
  const y = box.y + box.height / 2;
  const swipe = (from: number, to: number) =>
    touchDrag(page, { x: from, y }, { x: to, y }, { steps: 10, pauseMs: 16 });

  // A page a swipe: the second page lights the second dot, and back the first.
  await swipe(300, 100);
  await expect.poll(() => litDot(carousel)).toMatchObject({ lit: 1 });
  await swipe(100, 300);
  await expect.poll(() => litDot(carousel)).toMatchObject({ lit: 0 });
  // Flung to the end of the row: the last of the ten dots, the rightmost in view; a swipe back
  // lights the one before it.
  const track = carousel.locator('.tv-carousel__track');
  // The swipe back has settled on the first page before the fling, or its snap would end it.
  await expect.poll(() => track.evaluate((row) => row.scrollLeft)).toBe(0);
  await track.evaluate((row) => row.scrollTo({ left: row.scrollWidth }));
  await expect.poll(() => litDot(carousel)).toEqual({ lit: 9, place: 4, inView: 5 });
  await snap(page, 'home-carousel-last-page');
  await swipe(100, 300);
  await expect.poll(() => litDot(carousel)).toMatchObject({ lit: 8 });

  await track.evaluate((row) => row.scrollTo({ left: 0 }));
  await swipe(300, 100);
  await expect.poll(() => litDot(carousel)).toMatchObject({ lit: 1 });
  await snap(page, 'home-carousel-second-page');
  const second = carousel.locator('.tv-carousel__page').nth(1).locator('.tv-card');
  const title = await second.locator('.tv-card__title').innerText();
  await second.click();
  const detail = screen(page, 'NewsView');
  await expect(detail.getByRole('heading', { name: title })).toBeVisible();
  await expect(detail).toHaveAttribute('data-index', '2');
});

test('scrolling to the bottom loads the next page without repeating an item', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  const offsets = feedOffsets(page);
  const feed = await openFeed(page);
  await expect(feed.locator('.tv-feed[data-count="36"]')).toBeAttached();
  const firstPage = (await everyCard(page)).map((card) => card.id);

  // Hold the next page back until the loading logo has been seen.
  let release = () => {};
  const seen = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/news?*offset=25*', async (route) => {
    await seen;
    await route.fallback();
  });
  await scrollTo(page, 'bottom');
  await expect(
    feed.locator('.tv-feed__loader-box:not(.tv-feed__loader-box--hidden)'),
  ).toBeVisible();
  await snap(page, 'home-bottom-loading');
  release();
  await expect(feed.locator('.tv-feed[data-count="61"]')).toBeAttached();

  const ids = (await everyCard(page)).map((card) => card.id);
  expect(offsets.filter((offset) => offset !== '0')).toEqual(['25']);
  expect(ids.slice(0, firstPage.length)).toEqual(firstPage);
  expect(new Set(ids).size).toBe(ids.length);
  const toTop = feed.getByRole('button', { name: 'Scroll to top' });
  await toTop.click();
  await expect.poll(() => scrollTop(page)).toBe(0);
  await expect(toTop).toHaveCount(0);
});

test('scroll-to-top stands in the app bar, over none of the feed', async ({ page, stack }) => {
  await returningReader(page, stack);
  const feed = await openFeed(page);
  // The carousel's controls at the bottom of the screen, where a floating button would lie.
  await page.evaluate(`(() => {
    const s = ${scroller};
    const controls = document.querySelector('[data-screen="HomeFeed"] .tv-carousel__controls');
    s.scrollTop += controls.getBoundingClientRect().bottom - s.getBoundingClientRect().bottom + 4;
  })()`);
  const toTop = feed.getByRole('button', { name: 'Scroll to top' });
  await expect(toTop).toBeVisible();
  const bar = (await feed.getByRole('banner').boundingBox())!;
  const button = (await toTop.boundingBox())!;
  expect(button.y).toBeGreaterThanOrEqual(bar.y);
  expect(button.y + button.height).toBeLessThanOrEqual(bar.y + bar.height);
  // What lies under the bottom corner is the carousel's own "Next", not the button.
  const next = feed.locator('.tv-carousel').getByRole('button', { name: 'Next' });
  const box = (await next.boundingBox())!;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe('Next');
  await snap(page, 'home-scroll-to-top');
});

test('a long feed holds only the cards near the screen; scrolling back shows them where they were', async ({
  page,
  stack,
}) => {
  // Every category, so that the feed runs to many pages.
  await returningReader(page, stack, Infinity);
  const feed = await openFeed(page);
  await expect(feed.locator('.tv-feed[data-count="36"]')).toBeAttached();
  const atTop = await listIds(page);
  for (const count of [61, 86, 111, 136]) {
    // Pictures and fonts that arrive can move the bottom a little: the reader would scroll again.
    await expect
      .poll(async () => {
        await scrollTo(page, 'bottom');
        return feed.locator('.tv-feed').getAttribute('data-count');
      })
      .toBe(String(count));
  }
  // The first cards have left the page, and so has every group far from the screen.
  expect((await listIds(page)).filter((id) => atTop.includes(id))).toEqual([]);
  await expect.poll(async () => (await farGroups(page)).holding).toBe(0);
  expect((await farGroups(page)).empty).toBeGreaterThan(2);

  const sweep = await everyCard(page);
  const ids = sweep.map((card) => card.id);
  expect(ids.slice(0, atTop.length)).toEqual(atTop);
  // Each item once (the main card, the carousel and the loader take the places of a few).
  expect(new Set(ids).size).toBe(ids.length);
  expect(ids.length).toBeGreaterThan(120);
  // Back at the top and down again: the same cards in the same places (a page may have come since).
  expect((await everyCard(page)).slice(0, sweep.length)).toEqual(sweep);
});

test('a chip switches the feed and hides the carousel; "All" brings it back', async ({
  page,
  stack,
}) => {
  const names = await returningReader(page, stack);
  const feed = await openFeed(page);
  const carousel = feed.locator('.tv-carousel');
  await expect(carousel).toBeVisible();

  const chip = feed.getByRole('radio', { name: names[1] });
  await chip.click();
  await expect(chip).toHaveAttribute('aria-checked', 'true');
  await expect(carousel).toHaveCount(0);
  await expect(feed.getByRole('heading', { name: 'උණුසුම් පුවත්' })).toHaveCount(0);
  await expect(feed.locator('.tv-feed [data-news-id]').first()).toBeVisible();
  await snap(page, 'home-category');

  await feed.getByRole('radio', { name: 'All' }).click();
  await expect(carousel).toBeVisible();
  await expect(feed.getByRole('radio', { name: 'All' })).toHaveAttribute('aria-checked', 'true');
});

test('a pull keeps the chips on show while they are fetched again', async ({ page, stack }) => {
  const names = await returningReader(page, stack);
  const feed = await openFeed(page);
  const chips = feed.getByRole('radiogroup', { name: 'Categories' }).getByRole('radio');
  await expect(chips).toHaveText(['All', ...names]);
  const lookUp = await holdEntryLookUps(page);
  const box = await feed.locator('ion-content').boundingBox();
  if (!box) throw new Error('the feed is not on screen');
  await pullDown(page, { x: box.x + box.width / 2, y: box.y + 250 });
  await lookUp.requested;

  expect(await chips.allTextContents()).toEqual(['All', ...names]);
  lookUp.release();
  await lookUp.answered;
  await expect(chips).toHaveText(['All', ...names]);
  await expect(chips.first()).toHaveAttribute('aria-checked', 'true');
});

test('pulling the feed down reloads it from the first page', async ({ page, stack }) => {
  await returningReader(page, stack);
  const offsets = feedOffsets(page);
  const feed = await openFeed(page);
  // The feed's first show takes the page asked for at start-up.
  await expect.poll(() => offsets.length).toBe(1);
  await expect(feed.locator('.tv-feed[data-count="36"]')).toBeAttached();

  const box = (await feed.locator('ion-content').boundingBox())!;
  // The snapshot is taken part way, while the indicator is pulled.
  await pullDown(
    page,
    { x: box.x + box.width / 2, y: box.y + 250 },
    { partWay: () => snap(page, 'home-pull') },
  );

  await expect.poll(() => offsets).toEqual(['0', '0']);
  await expect(feed.locator('.tv-feed[data-count="36"]')).toBeAttached();
});

test('the pull-down indicator spins until the refresh is answered, finger down or lifted', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  const feed = await openFeed(page);
  await expect(feed.locator('.tv-feed[data-count="36"]')).toBeAttached();
  // The refresh's first page is held back until the indicator has been seen waiting for it.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/news?*', async (route) => {
    await held;
    await route.fallback();
  });
  const spinning = feed.locator('ion-refresher.refresher-refreshing ion-spinner');
  const box = (await feed.locator('ion-content').boundingBox())!;
  // The refresh's other parts, which must not end the spinning either.
  const othersAnswered = Promise.all(
    ['/api/events', '/api/categories'].map((path) =>
      page.waitForResponse((response) => new URL(response.url()).pathname === path),
    ),
  );

  await pullDown(
    page,
    { x: box.x + box.width / 2, y: box.y + 250 },
    {
      beforeLift: async () => {
        await expect(spinning).toBeVisible();
        await othersAnswered;
        await expect(spinning).toBeVisible();
        await snap(page, 'home-pull-refreshing');
      },
    },
  );
  // The indicator has come to rest where it waits.
  await settle(page);
  await expect(spinning).toBeVisible();

  release();
  await expect(feed.locator('ion-refresher.refresher-active')).toHaveCount(0);
  await expect(feed.locator('.tv-feed[data-count="36"]')).toBeAttached();
});

/** Ways of covering the feed with another screen and coming back to it, at its top. */
const coverings: { way: string; firstPages: number; cover: (page: Page) => Promise<void> }[] = [
  {
    way: 'an item, left by the back button',
    firstPages: 1,
    cover: async (page) => {
      const feed = screen(page, 'HomeFeed');
      // The main card lies below the event banners: the reader scrolls to it.
      const card = feed.locator('[data-news-id]').first();
      await card.scrollIntoViewIfNeeded();
      const offset = await scrollTop(page);
      expect(offset).toBeGreaterThan(0);
      await card.click();
      await expect(screen(page, 'NewsView')).toBeVisible();
      await pressBack(page);
      await expect(page.locator('[data-screen="NewsView"]')).toHaveCount(0);
      // Back shows the feed where the reader left it, so a pull only scrolls it up; at the top it
      // reloads.
      await expect.poll(() => scrollTop(page)).toBe(offset);
      await scrollTo(page, 0);
    },
  },
  {
    way: 'an event page, left by the back button',
    firstPages: 1,
    cover: async (page) => {
      await screen(page, 'HomeFeed').locator('.tv-home__events .tv-event').first().click();
      await expect(screen(page, 'NewsWebView')).toBeVisible();
      await pressBack(page);
      await expect(page.locator('[data-screen="NewsWebView"]')).toHaveCount(0);
    },
  },
  {
    way: 'an event page, left by its arrow for a fresh feed',
    firstPages: 2,
    cover: async (page) => {
      await screen(page, 'HomeFeed').locator('.tv-home__events .tv-event').first().click();
      const web = screen(page, 'NewsWebView');
      await web.getByRole('button', { name: 'Back' }).click();
      await expect(page.locator('[data-screen="NewsWebView"]')).toHaveCount(0);
    },
  },
];

for (const { way, firstPages, cover } of coverings) {
  test(`back on the feed from ${way}, a pull at its top reloads it`, async ({ page, stack }) => {
    await returningReader(page, stack);
    const offsets = feedOffsets(page);
    await openFeed(page);
    await expect.poll(() => offsets.length).toBe(1);

    await cover(page);
    const feed = screen(page, 'HomeFeed');
    await expect(feed.locator('.tv-feed[data-count="36"]')).toBeAttached();
    await expect.poll(() => offsets.length).toBe(firstPages);
    const box = (await feed.locator('ion-content').boundingBox())!;
    await pullDown(page, { x: box.x + box.width / 2, y: box.y + 250 });

    await expect.poll(() => offsets).toEqual(Array<string>(firstPages + 1).fill('0'));
    await expect(feed.locator('.tv-feed[data-count="36"]')).toBeAttached();
  });
}

async function setAppVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate(
    (state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    },
    visible ? 'visible' : 'hidden',
  );
}

test('returning to the foreground refreshes the feed on screen, and not a covered one', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  const offsets = feedOffsets(page);
  const feed = await openFeed(page);
  // The feed's first show takes the page asked for at start-up.
  await expect.poll(() => offsets.length).toBe(1);
  await expect(feed.locator('.tv-feed[data-count="36"]')).toBeAttached();
  await scrollTo(page, 1500);

  await setAppVisible(page, false);
  await setAppVisible(page, true);

  await expect.poll(() => offsets).toEqual(['0', '0']);
  expect(await scrollTop(page)).toBe(0);
  await expect(feed.locator('.tv-feed[data-count="36"]')).toBeAttached();

  await feed.locator('.tv-feed [data-news-id]').first().click();
  await expect(screen(page, 'NewsView')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page-hidden [data-screen="HomeFeed"]')).toBeAttached();
  const firstPages = () => offsets.filter((offset) => offset === '0').length;
  const covered = firstPages();
  await setAppVisible(page, false);
  await setAppVisible(page, true);

  // Back on the feed, the next return refreshes it: a refresh of the covered feed would have been
  // asked for before that one.
  await pressBack(page);
  await expect(screen(page, 'HomeFeed')).toBeVisible();
  await setAppVisible(page, false);
  const refreshed = page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname === '/api/news' && url.searchParams.get('offset') === '0';
  });
  await setAppVisible(page, true);
  await refreshed;
  expect(firstPages()).toBe(covered + 1);
});

test.describe('a feed that cannot be loaded', () => {
  test.use({ allowedConsoleErrors: [/Failed to load resource/] });

  test('says so in one line, and "Try again" brings the feed', async ({ page, stack }) => {
    await returningReader(page, stack);
    await page.route('**/api/news?*', (route) => route.fulfill({ status: 500, body: '' }));
    await page.goto('/');
    const feed = screen(page, 'HomeFeed');
    await expect(feed.getByRole('status')).toHaveText('News could not be loaded.');
    await expect(feed.locator('.tv-feed__placeholder')).toHaveCount(0);
    await expect(feed.locator('[data-news-id]')).toHaveCount(0);
    await snap(page, 'home-feed-failed');

    await page.unroute('**/api/news?*');
    await feed.getByRole('button', { name: 'Try again' }).click();
    await expect(feed.locator('.tv-feed[data-count="36"]')).toBeAttached();
    await expect(feed.getByRole('status')).toHaveCount(0);
  });
});

test('a card tap sends one "click" and opens the item at its position', async ({ page, stack }) => {
  await returningReader(page, stack);
  const clicks: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url() === `${stack.feedbackBaseUrl}/api/feedback`)
      clicks.push(request);
  });
  // The client writes a line as it sends: a second "click" of the tap would be written with it.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const feed = await openFeed(page);
  const card = feed.locator('.tv-feed .tv-card--wide').first();
  const id = await card.getAttribute('data-news-id');
  const title = await card.locator('.tv-card__title').innerText();

  await card.click();

  const detail = screen(page, 'NewsView');
  await expect(detail.getByRole('heading', { name: title })).toBeVisible();
  await expect(detail).toHaveAttribute('data-index', '11');
  await expect.poll(() => clicks.length).toBe(1);
  const [event] = clicks[0].postDataJSON() as {
    FeedbackType: string;
    ItemId: string;
    UserId: string;
  }[];
  expect(event.FeedbackType).toBe('click');
  expect(event.ItemId).toBe(id);
  // Lines the tap wrote have all arrived once an evaluation that follows it has answered.
  await page.evaluate(() => 0);
  expect(
    lines.filter((line) => /^item: \d+, +user: \d+, +feedback: click$/.test(line)),
  ).toHaveLength(1);
  expect(clicks).toHaveLength(1);
});

test('an event banner opens the event page in the app; back shows a fresh feed', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  const feed = await openFeed(page);
  await feed.locator('.tv-home__events .tv-event').first().click();
  const web = screen(page, 'NewsWebView');
  await expect(web.locator('iframe')).toHaveAttribute('src', /^http/);
  await web.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'HomeFeed')).toBeVisible();
  await expect(page.locator('[data-screen="NewsWebView"]')).toHaveCount(0);
});

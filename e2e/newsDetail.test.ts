import type { Locator, Page } from '@playwright/test';
import type { StackSettings } from '../backend/launch.mjs';
import { doubleTap, pressBack, settle, touchDrag } from './support/gestures';
import { expect, screen, snap, test } from './support/fixtures';
import { newsIds, openFeed, returningReader } from './support/readers';

interface Feedback {
  FeedbackType: string;
  ItemId: string;
  UserId: string;
}

/** The feedback events the app sends, as they cross the wire. */
function feedbackOnWire(page: Page, stack: StackSettings): Feedback[] {
  const sent: Feedback[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url() === `${stack.feedbackBaseUrl}/api/feedback`)
      sent.push(...(request.postDataJSON() as Feedback[]));
  });
  return sent;
}

const ofType = (sent: Feedback[], type: string, id: number) =>
  sent.filter((event) => event.FeedbackType === type && event.ItemId === String(id));

/**
 * The console lines of the "click" feedback the app sends for an item, from now on. The client
 * writes its line as it sends, and the lines of the timers that the page's clock runs have arrived
 * when `runFor` or `fastForward` returns: a count of lines taken then misses nothing sent before.
 */
function clickLines(page: Page): (id: number) => string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return (id) =>
    lines.filter((line) => new RegExp(`^item: ${id}, +user: \\d+, +feedback: click$`).test(line));
}

/** Offsets of the next feed pages the app asks for. */
function nextPageOffsets(page: Page): string[] {
  const offsets: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const offset = url.searchParams.get('offset');
    if (url.pathname === '/api/news' && offset !== '0') offsets.push(offset ?? '');
  });
  return offsets;
}

async function storedUserId(page: Page): Promise<string> {
  return (await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_id'))) ?? '';
}

function storedReaderToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.reader_token'));
}

interface Pager {
  pager: Locator;
  /** The page on screen. */
  current: Locator;
}

/** Taps the home feed's card for the item at `position` (the main card, 0, or the first of the list, 11) and waits for the pager to show it. */
async function openPagerAt(page: Page, position: number): Promise<Pager & { ids: number[] }> {
  await expect.poll(async () => (await newsIds(page)).length).toBeGreaterThan(position);
  const ids = await newsIds(page);
  const card = screen(page, 'HomeFeed').locator(`[data-news-id="${ids[position]}"]`).first();
  // Its bottom at the bottom of the screen: near the end of the feed, centring it would reach the
  // bottom and load the next page.
  await card.evaluate((element) => element.scrollIntoView({ block: 'end' }));
  await card.click();
  const pager = screen(page, 'NewsView').locator('.tv-pager');
  await expect(pager).toHaveAttribute('data-active', String(position));
  await expect(page.locator('ion-nav > .ion-page-hidden [data-screen="HomeFeed"]')).toBeAttached();
  await settle(page);
  return { pager, current: pager.locator('.swiper-slide-active .tv-newspage'), ids };
}

/** A finger flick up (to the next item) or down (to the previous one) across the page. */
async function flick(page: Page, to: 'next' | 'previous'): Promise<void> {
  // Most of a page: a slow drag moves the pager only past half a page.
  const [from, end] = to === 'next' ? [800, 100] : [100, 800];
  await settle(page);
  await touchDrag(page, { x: 100, y: from }, { x: 100, y: end }, { steps: 8, pauseMs: 16 });
  await settle(page);
}

/** Moves the pager forward with its arrow to `position`. */
async function goTo(pager: Pager, position: number): Promise<void> {
  const next = pager.pager.getByRole('button', { name: 'Next item' });
  let at = Number(await pager.pager.getAttribute('data-active'));
  while (at < position) {
    await next.click();
    await expect(pager.pager).toHaveAttribute('data-active', String(++at));
  }
}

async function expectOn(pager: Pager, position: number, id: number): Promise<void> {
  await expect(pager.pager).toHaveAttribute('data-active', String(position));
  await expect(pager.current).toHaveAttribute('data-news-id', String(id));
}

test.beforeEach(async ({ page }) => {
  // YouTube cannot be reached from here: its player page is a stand-in.
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<body style="margin:0;background:#000;color:#fff;font:16px sans-serif;display:grid;place-items:center;height:100vh">YouTube player</body>',
    }),
  );
});

test('a card opens the pager at its item; flicks and arrows move one item at a time', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  await openFeed(page);
  const pager = await openPagerAt(page, 11);
  const { ids } = pager;
  await expect(pager.current.getByRole('heading')).toBeVisible();
  await snap(page, 'detail-article');

  await flick(page, 'next');
  await expectOn(pager, 12, ids[12]);
  await flick(page, 'previous');
  await expectOn(pager, 11, ids[11]);

  await pager.pager.getByRole('button', { name: 'Next item' }).click();
  await expectOn(pager, 12, ids[12]);
  await pager.pager.getByRole('button', { name: 'Previous item' }).click();
  await expectOn(pager, 11, ids[11]);
  // The page on screen and its two neighbours, prepared off screen.
  await expect(pager.pager.locator('.swiper-slide')).toHaveCount(3);
});

test('only the page shown is reachable: its neighbours are inert until they show', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  await openFeed(page);
  const pager = await openPagerAt(page, 11);
  const slide = (position: number) =>
    pager.pager.locator(`[data-swiper-slide-index="${position}"]`);
  const namesInTree = async () => {
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; name?: { value: string } }[];
    };
    await cdp.detach();
    return nodes.filter((node) => !node.ignored).map((node) => node.name?.value);
  };
  const expectShown = async (position: number) => {
    await expect(slide(position)).not.toHaveAttribute('inert');
    for (const other of [position - 1, position + 1]) {
      await expect(slide(other)).toHaveAttribute('inert', '');
      const title = await slide(other).locator('h1').innerText();
      expect(await namesInTree()).not.toContain(title);
    }
    expect(await namesInTree()).toContain(await slide(position).locator('h1').innerText());
  };
  const focusedSlide = () =>
    page.evaluate(
      () =>
        document.activeElement
          ?.closest('[data-swiper-slide-index]')
          ?.getAttribute('data-swiper-slide-index') ?? 'outside',
    );

  await expectShown(11);
  await pager.current.getByRole('button', { name: 'Share on WhatsApp' }).focus();
  for (let n = 0; n < 5; n++) {
    await page.keyboard.press('Tab');
    expect(await focusedSlide()).not.toBe('12');
  }
  // No page was half scrolled into view by the focus.
  expect(await pager.pager.locator('.swiper').evaluate((element) => element.scrollTop)).toBe(0);
  await expect(pager.pager).toHaveAttribute('data-active', '11');

  await pager.pager.getByRole('button', { name: 'Next item' }).click();
  await expectOn(pager, 12, pager.ids[12]);
  await expectShown(12);
});

test('the first item has no way up, and arriving on the last loaded item loads the next page once', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  await openFeed(page);
  const pager = await openPagerAt(page, 11);
  const count = Number(await pager.pager.getAttribute('data-count'));
  const last = count - 1;
  await goTo(pager, last - 1);
  const offsets = nextPageOffsets(page);
  // The next page is held back until the pager has been seen at its end.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/news?*offset=25*', async (route) => {
    await released;
    await route.fallback();
  });

  await flick(page, 'next');

  await expect(pager.pager).toHaveAttribute('data-active', String(last));
  const next = pager.pager.getByRole('button', { name: 'Next item' });
  await expect(next).toHaveAttribute('data-enabled', 'false');
  await expect(next).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
  await expect.poll(() => offsets).toEqual(['25']);
  release();
  await expect(pager.pager).toHaveAttribute('data-count', String(count + 25));
  await expect(next).toHaveAttribute('data-enabled', 'true');
  expect(offsets).toEqual(['25']);

  await flick(page, 'next');
  await expect(pager.pager).toHaveAttribute('data-active', String(last + 1));
  expect(offsets).toEqual(['25']);

  await pressBack(page);
  const top = await openPagerAt(page, 0);
  const previous = top.pager.getByRole('button', { name: 'Previous item' });
  await expect(previous).toHaveAttribute('data-enabled', 'false');
  await expect(previous).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
});

test('a double tap likes the item: a filled heart, one like more, the reaction on the wire', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  const sent = feedbackOnWire(page, stack);
  await openFeed(page);
  const pager = await openPagerAt(page, 11);
  const id = pager.ids[11];
  const userId = await storedUserId(page);
  const like = pager.current.getByRole('button', { name: 'Like' });
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  const before = Number(await like.innerText());
  const written = page.waitForRequest(
    (request) => request.method() === 'PUT' && request.url().includes(`/api/newss/${id}/reaction?`),
  );

  const box = (await pager.current.locator('.tv-newspage__text').boundingBox())!;
  await doubleTap(page, { x: box.x + 40, y: box.y + box.height / 2 });

  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText(String(before + 1));
  // The like goes in the reader's own name, and no list of other readers goes out with it.
  const request = await written;
  expect(request.postData()).toBeNull();
  expect(await request.headerValue('x-reader-token')).toBe(await storedReaderToken(page));
  const stored = await (await request.response())?.json();
  const reacted = (stored as { data: { attributes: { user_reacts: { data: { id: number }[] } } } })
    .data.attributes.user_reacts.data;
  expect(reacted.map((reader) => reader.id)).toContain(Number(userId));
  await expect.poll(() => ofType(sent, 'like', id)).toHaveLength(1);
  await expect(like.locator('.tv-actions__heart--liked')).toBeVisible();
});

test('each page shows and changes the like of its own item', async ({ page, stack }) => {
  await returningReader(page, stack);
  const firstPage = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/news',
  );
  await openFeed(page);
  const answer = (await (await firstPage).json()) as Record<
    string,
    { attributes: { user_reacts: { data: unknown[] } } }[]
  >;
  const all = [...answer.mainNews, ...answer.latestNews, ...answer.recommendNews];
  const likesBefore = (position: number) => all[position].attributes.user_reacts.data.length;
  const pager = await openPagerAt(page, 11);
  // The neighbours are out of reach of the reader's controls: a tap during a swipe still reaches one.
  const likeOn = (position: number) =>
    pager.pager
      .locator(`[data-swiper-slide-index="${position}"]`)
      .getByRole('button', { name: 'Like', includeHidden: true });
  const expectLiked = async (position: number, liked: boolean) => {
    await expect(likeOn(position)).toHaveAttribute('aria-pressed', String(liked));
    await expect(likeOn(position)).toHaveText(String(likesBefore(position) + (liked ? 1 : 0)));
  };

  await likeOn(11).click();
  await expectLiked(11, true);
  await expectLiked(12, false);
  await expectLiked(10, false);

  await likeOn(12).evaluate((button: HTMLElement) => button.click());
  await expectLiked(12, true);
  await expectLiked(11, true);
  await expectLiked(10, false);

  await pager.pager.getByRole('button', { name: 'Next item' }).click();
  await expectOn(pager, 12, pager.ids[12]);
  await expectLiked(12, true);
  await expectLiked(11, true);
  await expectLiked(13, false);
});

test.describe('a like the content service refuses', () => {
  test.use({ allowedConsoleErrors: [/status of 500/] });

  test('comes back off', async ({ page, stack }) => {
    await returningReader(page, stack);
    await openFeed(page);
    const pager = await openPagerAt(page, 11);
    const like = pager.current.getByRole('button', { name: 'Like' });
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    const before = await like.innerText();
    // The refusal is held back until the like has been seen on.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/api/newss/${pager.ids[11]}/reaction?*`, async (route) => {
      if (route.request().method() !== 'PUT') return route.fallback();
      await released;
      await route.fulfill({ status: 500, json: { data: null, error: { status: 500 } } });
    });

    await like.click();

    await expect(like).toHaveAttribute('aria-pressed', 'true');
    release();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(like).toHaveText(before);
  });
});

test('an article counts as viewed once it has been on screen for 8 seconds, and only then', async ({
  page,
  stack,
}) => {
  // The page's clock runs on by itself, and the test moves it forward over the waits.
  await page.clock.install();
  await returningReader(page, stack);
  const sent = feedbackOnWire(page, stack);
  const viewed = clickLines(page);
  await openFeed(page);
  const pager = await openPagerAt(page, 11);
  const [left, kept, prepared] = [pager.ids[11], pager.ids[12], pager.ids[13]];
  // The card's tap itself.
  await expect.poll(() => ofType(sent, 'click', left)).toHaveLength(1);

  await page.clock.runFor(5_000);
  await flick(page, 'next');
  await expectOn(pager, 12, kept);
  // Room for the time that passed by itself since the page came on screen.
  await page.clock.runFor(5_500);
  expect(viewed(kept)).toHaveLength(0);
  await page.clock.runFor(2_500);
  expect(viewed(kept)).toHaveLength(1);
  await page.clock.runFor(10_000);

  expect(viewed(kept)).toHaveLength(1);
  expect(viewed(left)).toHaveLength(1);
  expect(viewed(prepared)).toHaveLength(0);
  await expect.poll(() => ofType(sent, 'click', kept)).toHaveLength(1);
  expect(ofType(sent, 'click', left)).toHaveLength(1);
  expect(ofType(sent, 'click', prepared)).toHaveLength(0);
});

/** The reader's main item is of `type`: the first item of that type on the first page takes the slot. */
async function mainItemOfType(page: Page, type: 'Article' | 'Video'): Promise<void> {
  await page.route(
    (url) => url.pathname === '/api/news' && url.searchParams.get('offset') === '0',
    async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as Record<string, { attributes: { type: string } }[]>;
      const [main] = answer.mainNews;
      const lists = ['latestNews', 'recommendNews'];
      const chosen = lists
        .flatMap((name) => answer[name])
        .find((item) => item.attributes.type === type);
      if (main.attributes.type !== type && chosen) {
        for (const name of lists)
          answer[name] = answer[name].map((item) => (item === chosen ? main : item));
        answer.mainNews = [chosen];
      }
      await route.fulfill({ response, json: answer });
    },
  );
}

test.describe('the item opened from the main card is on screen from the start', () => {
  test('it counts as viewed after 8 seconds', async ({ page, stack }) => {
    await returningReader(page, stack);
    await mainItemOfType(page, 'Article');
    await page.clock.install();
    const sent = feedbackOnWire(page, stack);
    const viewed = clickLines(page);
    await openFeed(page);
    const pager = await openPagerAt(page, 0);
    const id = pager.ids[0];
    // The card's tap itself.
    await expect.poll(() => ofType(sent, 'click', id)).toHaveLength(1);
    expect(viewed(id)).toHaveLength(1);

    // The clock also runs by itself meanwhile: up to 2 s of it may pass on a loaded machine.
    await page.clock.fastForward(5_500);
    expect(viewed(id)).toHaveLength(1);
    await page.clock.fastForward(2_500);
    expect(viewed(id)).toHaveLength(2);

    await expect.poll(() => ofType(sent, 'click', id)).toHaveLength(2);
  });

  test('as a video, it shows its player at once', async ({ page, stack }) => {
    await returningReader(page, stack);
    await mainItemOfType(page, 'Video');
    await openFeed(page);
    const pager = await openPagerAt(page, 0);

    await expect(pager.pager.locator('.swiper-slide-active iframe')).toHaveAttribute(
      'src',
      /^https:\/\/www\.youtube-nocookie\.com\/embed\//,
    );
  });
});

test('read-more reports "read" and opens the full article; a left swipe opens it unreported', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  const sent = feedbackOnWire(page, stack);
  await openFeed(page);
  const pager = await openPagerAt(page, 11);
  const id = pager.ids[11];
  const web = screen(page, 'NewsWebView');
  const articleAddress = async () => {
    const src = await web.locator('iframe').getAttribute('src');
    const url = new URL(src ?? '');
    return { page: url.origin + url.pathname, query: url.search };
  };
  const expectArticle = async () => {
    await expect(web.locator('iframe')).toBeAttached();
    const address = await articleAddress();
    expect(address.page).toBe(`${stack.siteBaseUrl}/news-content/${id}`);
    // The web view adds its own marker to the address it loads.
    expect(['', '?webview=true']).toContain(address.query);
  };

  await pager.current.getByRole('button', { name: 'තවදුරටත් >>' }).click();

  await expectArticle();
  await expect.poll(() => ofType(sent, 'read', id)).toHaveLength(1);

  await pressBack(page);
  await expect(screen(page, 'NewsView')).toBeVisible();
  await expect(page.locator('[data-screen="NewsWebView"]')).toHaveCount(0);
  await settle(page);
  // A "read" of the swipe would cross the wire before the frame asks for the article.
  const articleAsked = page.waitForRequest((request) =>
    request.url().startsWith(`${stack.siteBaseUrl}/news-content/${id}`),
  );
  await touchDrag(page, { x: 330, y: 520 }, { x: 90, y: 530 }, { steps: 6, pauseMs: 4 });

  await expectArticle();
  await articleAsked;
  expect(ofType(sent, 'read', id)).toHaveLength(1);
});

test('a video item plays its own id in YouTube’s privacy-enhanced player, only while on screen', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  const firstPage = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/news',
  );
  await openFeed(page);
  const { mainNews, latestNews, recommendNews } = (await (await firstPage).json()) as Record<
    string,
    { id: number; attributes: { type: string | null; source_url: string } }[]
  >;
  const all = [...mainNews, ...latestNews, ...recommendNews];
  const position = all.findIndex((item, i) => i > 0 && item.attributes.type === 'Video');
  expect(position).toBeGreaterThan(0);
  const videoId = /(?:v=|\/)([\w-]{11})(?:[^\w-]|$)/.exec(all[position].attributes.source_url)![1];
  const pager = await openPagerAt(page, position > 11 ? 11 : 0);
  const next = pager.pager.getByRole('button', { name: 'Next item' });
  await goTo(pager, position - 1);
  const videoPage = pager.pager.locator(`[data-swiper-slide-index="${position}"]`);
  // Prepared below the page on screen, it has no player yet.
  await expect(videoPage.locator('.tv-newspage')).toBeAttached();
  await expect(videoPage.locator('iframe')).toHaveCount(0);

  await next.click();

  const frame = videoPage.locator('iframe');
  await expect(frame).toHaveAttribute(
    'src',
    `https://www.youtube-nocookie.com/embed/${videoId}?autoplay=1&cc_load_policy=1&cc_lang_pref=en&start=0&playsinline=1`,
  );
  await expect(videoPage.getByRole('button', { name: 'තවදුරටත් >>' })).toHaveCount(0);
  await snap(page, 'detail-video');

  await next.click();
  await expect(pager.pager).toHaveAttribute('data-active', String(position + 1));
  await expect(videoPage.locator('iframe')).toHaveCount(0);
});

test('the picture opens full screen and closes by its button, a tap on it, or a tap beside it', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  await openFeed(page);
  const pager = await openPagerAt(page, 11);
  const viewer = page.getByTestId('picture-viewer');
  const open = async () => {
    const presented = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
        ),
    );
    await pager.current.getByRole('button', { name: 'Show picture' }).click();
    await presented;
    await expect(viewer.locator('img')).toBeVisible();
  };

  await open();
  await snap(page, 'detail-picture-viewer');
  await viewer.getByRole('button', { name: 'Close picture' }).click();
  await expect(viewer).toBeHidden();

  await open();
  const picture = (await viewer.locator('img').boundingBox())!;
  await page.touchscreen.tap(picture.x + picture.width / 2, picture.y + picture.height / 2);
  await expect(viewer).toBeHidden();

  await open();
  await page.touchscreen.tap(206, 120);
  await expect(viewer).toBeHidden();
  await expect(screen(page, 'NewsView')).toBeVisible();
});

test('the picture zooms by a double tap and by its zoom controls, and carries the title', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  await openFeed(page);
  const pager = await openPagerAt(page, 11);
  const title = await pager.current.getByRole('heading').innerText();
  const viewer = page.getByTestId('picture-viewer');
  await pager.current.getByRole('button', { name: 'Show picture' }).click();
  const picture = viewer.getByRole('img', { name: title });
  await expect(picture).toBeVisible();
  await settle(page);
  const scale = () =>
    viewer
      .locator('.tv-viewer__content')
      .evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);
  const tapTwice = async () => {
    const box = (await picture.boundingBox())!;
    await doubleTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  };

  await tapTwice();
  await expect.poll(scale).toBeGreaterThan(1.5);
  await tapTwice();
  await expect.poll(scale).toBe(1);
  await expect(viewer).toBeVisible();

  await viewer.getByRole('button', { name: 'Zoom in' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(scale).toBeGreaterThan(1);
  await snap(page, 'detail-picture-zoomed');
  await viewer.getByRole('button', { name: 'Zoom out' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(scale).toBe(1);
  await expect(viewer).toBeVisible();
});

test.describe('an item named by a notification', () => {
  test.use({ allowedConsoleErrors: [/status of 404/] });

  for (const [way, leave] of [
    [
      'the back arrow',
      (page: Page) =>
        screen(page, 'NotificationNewsView').getByRole('button', { name: 'Back' }).click(),
    ],
    ['the back button', (page: Page) => pressBack(page)],
  ] as const) {
    test(`an unknown item shows "No data available"; ${way} leads to a fresh home feed with nothing behind`, async ({
      page,
      stack,
    }) => {
      await returningReader(page, stack);
      await page.goto('/e2e/harness/notification.html?news_id=987654');
      const view = screen(page, 'NotificationNewsView');
      await expect(view.getByText('No data available')).toBeVisible();
      await snap(page, 'notification-no-data');

      await leave(page);

      await expect(screen(page, 'HomeFeed').locator('.tv-feed[data-count]')).toBeVisible();
      await settle(page);
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    });
  }

  test('a known item shows its article page, with no comment count', async ({ page, stack }) => {
    await returningReader(page, stack);
    const firstPage = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/news',
    );
    await openFeed(page);
    const { mainNews } = (await (await firstPage).json()) as Record<string, { id: number }[]>;
    await page.goto(`/e2e/harness/notification.html?news_id=${mainNews[0].id}`);
    const view = screen(page, 'NotificationNewsView');
    const article = view.locator('.tv-newspage');
    await expect(article).toHaveAttribute('data-news-id', String(mainNews[0].id));
    await expect(article.getByRole('button', { name: 'Comments' })).toHaveText('');
    await expect(article.getByRole('button', { name: 'Like' })).toHaveText(/^\d+$/);
  });
});

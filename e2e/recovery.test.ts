import type { Locator, Page } from '@playwright/test';
import { createDevice } from './support/contentService';
import { expect, screen, snap, test } from './support/fixtures';
import { pullDown, swipeByTouch } from './support/gestures';
import { returningReader } from './support/readers';

/** Requests the app sends to one path of a service, whichever service it is. */
function requestsTo(page: Page, pathname: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === pathname) seen.push(request.url());
  });
  return seen;
}

/** Makes requests to `pathname` fail at the network while `failing()` holds. */
async function breakWhile(page: Page, pathname: string, failing: () => boolean): Promise<void> {
  await page.route(
    (url) => url.pathname === pathname,
    (route) => (failing() ? route.abort('connectionrefused') : route.fallback()),
  );
}

async function openFeed(page: Page) {
  await page.goto('/');
  const feed = screen(page, 'HomeFeed');
  await expect(feed.locator('.tv-feed[data-count="36"]')).toBeAttached();
  return feed;
}

test.describe('after a failed request', () => {
  test.use({ allowedConsoleErrors: [/Failed to load resource/] });

  test('the category screen fetches the categories again and offers a retry', async ({ page }) => {
    let failing = true;
    const fetches = requestsTo(page, '/api/categories');
    await breakWhile(page, '/api/categories', () => failing);
    await page.goto('/');
    const swipe = screen(page, 'WelcomeScreen').getByRole('button', { name: 'Swipe to sign in' });
    await expect(swipe).toBeVisible();
    await swipeByTouch(page, swipe);

    const categories = screen(page, 'CategoryScreen');
    const retry = categories.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    // The splash's fetch, then the screen's own when it opened without categories.
    expect(fetches).toHaveLength(2);
    await snap(page, 'category-retry');

    failing = false;
    await retry.click();
    const chips = categories.getByRole('group', { name: 'Categories' }).getByRole('button');
    await expect(chips.first()).toBeVisible();
    await expect(retry).toHaveCount(0);
    await chips.first().click();
    await expect(categories.getByRole('button', { name: 'Read Now' })).toBeVisible();
  });

  test('"Try again" on the splash leads to a home feed with the reader\'s chips', async ({
    page,
    stack,
  }) => {
    const names = await returningReader(page, stack);
    let failing = true;
    await page.route('**/api/devices/**', (route) =>
      failing ? route.abort('connectionrefused') : route.fallback(),
    );
    await breakWhile(page, '/api/categories', () => failing);
    await page.goto('/');
    const retry = screen(page, 'SplashScreen').getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();

    failing = false;
    await retry.click();
    const feed = screen(page, 'HomeFeed');
    await expect(
      feed.getByRole('radiogroup', { name: 'Categories' }).getByRole('radio'),
    ).toHaveText(['All', ...names]);
  });

  for (const way of ['a refresh', 'a chip change'] as const) {
    test(`a picture that failed loads again on ${way}`, async ({ page, stack }) => {
      const names = await returningReader(page, stack);
      let failing = true;
      await page.route('**/uploads/**', (route) =>
        failing ? route.fulfill({ status: 503, body: 'Service Unavailable' }) : route.fallback(),
      );
      const feed = await openFeed(page);
      const banners = feed.locator('.tv-home__events .tv-netimg');
      const mainPicture = feed.locator('.tv-card--medium .tv-netimg').first();
      await expect(banners).toHaveCount(4);
      for (const picture of [...(await banners.all()), mainPicture])
        await expect(picture).toHaveAttribute('data-state', 'failed');
      await snap(page, 'home-failed-pictures');

      failing = false;
      if (way === 'a refresh') {
        const box = (await feed.locator('ion-content').boundingBox())!;
        await pullDown(page, { x: box.x + box.width / 2, y: box.y + 250 });
      } else {
        await feed.getByRole('radio', { name: names[0] }).click();
      }

      await expect(feed.locator('.tv-feed[data-count]')).toBeAttached();
      for (const picture of [...(await banners.all()), mainPicture])
        await expect(picture).toHaveAttribute('data-state', 'loaded');
      await expect(feed.locator('.tv-netimg[data-state="failed"]')).toHaveCount(0);
    });
  }
});

test('every pull refreshes, also when the finger started on a chip the pull removed', async ({
  page,
  stack,
}) => {
  const names = await returningReader(page, stack);
  const firstPages = requestsTo(page, '/api/news');
  const feed = await openFeed(page);
  // The feed's first show takes the page asked for at start-up.
  await expect.poll(() => firstPages.length).toBe(1);

  // Each chip but "All" goes with the refresh, and comes back as a new element.
  const [first, second] = names.map((name) => feed.getByRole('radio', { name }));
  for (const [number, start] of [second, first, second].entries()) {
    await expect(feed.locator('.tv-feed[data-count="36"]')).toBeAttached();
    const box = (await start.boundingBox())!;
    await pullDown(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await expect.poll(() => firstPages.length, `pull ${number + 1}`).toBe(2 + number);
  }
});

test.describe('a settings store that cannot be opened', () => {
  test.use({
    allowedConsoleErrors: [/^SharedPrefs \(settings store\) could not be opened: SecurityError/],
  });

  test('stops start-up with the screen naming it', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get: () => {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    });
    await page.goto('/');

    const alert = page.getByRole('alert');
    await expect(alert.getByRole('heading', { name: 'Telvo cannot start' })).toBeVisible();
    await expect(alert).toContainText('The settings store SharedPrefs could not be opened.');
    expect(lines).toContain(
      'SharedPrefs (settings store) could not be opened: SecurityError: Access is denied for this document.',
    );
    await snap(page, 'start-up-settings-store');
  });
});

test.describe('a category name longer than its row', () => {
  const longName = 'Provincial Council and Local Government News '.repeat(2500).trim();

  /** Renames the first category the service lists; the reader of `returningReader` chose it. */
  async function renameFirstCategory(page: Page): Promise<void> {
    await page.route(
      (url) => url.pathname === '/api/categories',
      async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as {
          data: { attributes: { category_name: string } }[];
        };
        body.data[0].attributes.category_name = longName;
        await route.fulfill({ response, json: body });
      },
    );
  }

  /**
   * The chip named with the long name keeps within the row, on one line as high as the other
   * chips, and its text is cut.
   */
  async function expectCut(chips: Locator, text: string, row: Locator): Promise<Locator> {
    const long = chips.filter({ hasText: 'Provincial Council' });
    await expect(long).toBeVisible();
    const [longBox, rowBox, shortBox] = await Promise.all(
      [long, row, chips.filter({ hasNotText: 'Provincial Council' }).first()].map((chip) =>
        chip.boundingBox(),
      ),
    );
    expect(longBox!.width).toBeLessThanOrEqual(rowBox!.width);
    expect(longBox!.height).toBe(shortBox!.height);
    const label = long.locator(text);
    expect(await label.evaluate((e) => getComputedStyle(e).textOverflow)).toBe('ellipsis');
    expect(await label.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    return long;
  }

  test('is cut with an ellipsis among the home chips', async ({ page, stack }) => {
    await returningReader(page, stack);
    await renameFirstCategory(page);
    const feed = await openFeed(page);
    const row = feed.locator('.tv-chips__row');
    const long = await expectCut(row.locator('.tv-chip'), '.tv-chip__label', row);
    await long.scrollIntoViewIfNeeded();
    await snap(page, 'home-long-chip');
  });

  test('is cut with an ellipsis on the category screen', async ({ page, stack }) => {
    const id = await createDevice(stack);
    await page.addInitScript(
      (userId) => localStorage.setItem('CapacitorStorage.user_id', String(userId)),
      id,
    );
    await renameFirstCategory(page);
    await page.goto('/');
    const area = screen(page, 'CategoryScreen').getByRole('group', { name: 'Categories' });
    await expectCut(area.getByRole('button'), '.tv-category-chip__name', area);
    await snap(page, 'category-long-chip');
  });
});

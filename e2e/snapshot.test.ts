import type { Page } from '@playwright/test';
import { expect, keepScreenshot, screen, snap, test } from './support/fixtures';
import { holdEntryLookUps, openFeed, returningReader } from './support/readers';

const SNAPSHOT = '#telvo-snapshot';

/** The cards' boxes by item, in `scope`. */
function cardBoxes(page: Page, scope: string) {
  return page.locator(`${scope} [data-news-id]`).evaluateAll((cards) =>
    Object.fromEntries(
      cards.map((card) => {
        const { x, y, width, height } = card.getBoundingClientRect();
        return [card.getAttribute('data-news-id'), { x, y, width, height }];
      }),
    ),
  );
}

/**
 * A returning reader who read their feed once: its first screen is kept. The service answers no
 * events, so that the first screen holds cards rather than only banners.
 */
async function readerWithKeptFeed(page: Page, stack: Parameters<typeof returningReader>[1]) {
  await page.route('**/api/events**', (route) =>
    route.fulfill({ json: { data: [], meta: { pagination: { total: 0 } } } }),
  );
  await returningReader(page, stack);
  await openFeed(page);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('telvo.feedSnapshot')))
    .toContain('"main":{');
}

test.describe('a returning reader', () => {
  test.describe('with the app held back', () => {
    // The app's scripts that the test blocks fail to load.
    test.use({ allowedConsoleErrors: [/Failed to load resource: net::ERR_FAILED/] });
    test('sees their first screen before the app has run; the app takes it over in place', async ({
      page,
      stack,
    }) => {
      await readerWithKeptFeed(page, stack);

      // The app's own scripts blocked: what shows is painted by the page alone.
      await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
      await page.goto('/');
      const painted = page.locator(SNAPSHOT);
      await expect(painted.locator('[elementtiming="tv-card"]').first()).toBeVisible();
      await expect(painted.locator('.tv-chip--selected')).toHaveText('All');
      await expect(page.locator('.tv-boot-splash')).toHaveCount(0);
      await expect(page.locator('#root')).toBeEmpty();
      await keepScreenshot(page, 'snapshot-before-script');
      await page.emulateMedia({ colorScheme: 'dark' });
      await keepScreenshot(page, 'snapshot-before-script-dark');
      await page.emulateMedia({ colorScheme: 'light' });
      const before = await cardBoxes(page, SNAPSHOT);
      const searchIcon = await painted.locator('.tv-snapshot__search').boundingBox();
      expect(Object.keys(before).length).toBeGreaterThanOrEqual(2);
      await page.unroute(/\/assets\/.*\.js$/);

      // The app runs, and its start-up check waits: the snapshot stays until the feed takes over.
      const lookUps = await holdEntryLookUps(page);
      await page.goto('/');
      await expect(painted).toBeVisible();
      await lookUps.requested;
      lookUps.release();
      await expect(painted).toHaveCount(0);
      const feed = screen(page, 'HomeFeed');
      await expect(feed).toBeVisible();
      const after = await cardBoxes(page, '[data-screen="HomeFeed"]');
      for (const [id, box] of Object.entries(before)) expect(after[id], `card ${id}`).toEqual(box);
      expect(await feed.locator('.tv-home__search ion-icon').boundingBox()).toEqual(searchIcon);
      await snap(page, 'snapshot-taken-over');
    });
  });

  test('a tap on the painted first screen opens its item once the app is ready', async ({
    page,
    stack,
  }) => {
    await readerWithKeptFeed(page, stack);
    const lookUps = await holdEntryLookUps(page);
    await page.goto('/');
    const card = page.locator(`${SNAPSHOT} .tv-card--medium`);
    const title = await card.locator('.tv-card__title').textContent();
    await card.tap();
    await lookUps.requested;
    lookUps.release();
    const detail = screen(page, 'NewsView');
    await expect(detail).toBeVisible();
    await expect(detail.getByText(title ?? '', { exact: true }).first()).toBeVisible();
    await expect(page.locator(SNAPSHOT)).toHaveCount(0);
  });

  test.describe('whose start leads elsewhere than the feed', () => {
    // The refused look-up of the entry is what the start-up check answers with a retry.
    test.use({ allowedConsoleErrors: [/Failed to load resource: the server responded/] });
    for (const { leads, status, shows } of [
      { leads: 'an entry that is gone', status: 404, shows: 'WelcomeScreen' },
      { leads: 'a refused start-up check', status: 500, shows: 'SplashScreen' },
    ]) {
      test(`sees the screen of ${leads} in place of the painted one`, async ({ page, stack }) => {
        await readerWithKeptFeed(page, stack);
        await page.route(/\/api\/devices\/\d+\?/, (route) => route.fulfill({ status, json: {} }));
        await page.goto('/');
        const next = screen(page, shows);
        await expect(next).toBeVisible();
        await expect(page.locator(SNAPSHOT)).toHaveCount(0);
        if (status === 500)
          await expect(next.getByRole('button', { name: 'Try again' })).toBeVisible();
        // The feed of an entry that is gone is no one's to keep.
        const kept = await page.evaluate(() => localStorage.getItem('telvo.feedSnapshot'));
        expect(kept === null).toBe(status === 404);
      });
    }
  });
});

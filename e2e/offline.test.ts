import type { BrowserContext, Page } from '@playwright/test';
import type { StackSettings } from '../backend/launch.mjs';
import { expect, screen, snap, test } from './support/fixtures';
import { pressBack, pullDown } from './support/gestures';
import { newsIds, openFeed, returningReader } from './support/readers';

const BANNER = /^Offline · saved \d{2}:\d{2}$/;

/** The ids of the items in the feed page the app keeps on the device, once one is kept. */
async function keptIds(page: Page): Promise<number[]> {
  return page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const open = indexedDB.open('telvo-kept', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('records');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('records').objectStore('records').get('page');
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            open.result.close();
            const json = (read.result as { json?: Record<string, { id: number }[]> } | undefined)
              ?.json;
            const lists = ['mainNews', 'latestNews', 'recommendNews'];
            resolve(json ? lists.flatMap((list) => json[list].map((item) => item.id)) : []);
          };
        };
      }),
  );
}

/** Refuses every request to the three services while `refusing()` holds. */
async function refuseServices(
  context: BrowserContext,
  stack: StackSettings,
  refusing: () => boolean,
): Promise<void> {
  const origins = [stack.siteBaseUrl, stack.contentBaseUrl, stack.feedbackBaseUrl].map(
    (base) => new URL(base).origin,
  );
  await context.route(
    (url) => origins.includes(url.origin),
    (route) => (refusing() ? route.abort('internetdisconnected') : route.fallback()),
  );
}

async function pull(page: Page): Promise<void> {
  const box = (await screen(page, 'HomeFeed').locator('ion-content').boundingBox())!;
  await pullDown(page, { x: box.x + box.width / 2, y: box.y + 250 });
}

test.describe('a returning reader without the services', () => {
  test.use({ allowedConsoleErrors: [/Failed to load resource/] });

  test('starts into the kept feed with the banner, and a pull once they are back shows fresh items', async ({
    page,
    context,
    stack,
  }) => {
    const names = await returningReader(page, stack);
    await openFeed(page);
    await expect.poll(() => keptIds(page).then((ids) => ids.length)).toBeGreaterThan(0);
    const kept = await keptIds(page);

    let refusing = true;
    await refuseServices(context, stack, () => refusing);
    await page.goto('/');
    const feed = screen(page, 'HomeFeed');
    await expect(feed.getByRole('status')).toHaveText(BANNER);
    await expect.poll(() => newsIds(page)).toEqual(expect.arrayContaining([kept[0]]));
    await expect(
      feed.getByRole('radiogroup', { name: 'Categories' }).getByRole('radio'),
    ).toHaveText(['All', ...names]);
    await snap(page, 'home-offline');

    // A pull that fails again loses nothing.
    await pull(page);
    await expect(feed.getByRole('status')).toHaveText(BANNER);
    expect(await keptIds(page)).toEqual(kept);
    await expect.poll(() => newsIds(page)).toEqual(expect.arrayContaining([kept[0]]));

    // The services are back, and one of the items changed: the pull shows the fresh page.
    refusing = false;
    await context.route(
      (url) => url.origin === new URL(stack.siteBaseUrl).origin && url.pathname === '/api/news',
      async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { mainNews: { id: number }[] };
        body.mainNews = [];
        await route.fulfill({ response, json: body });
      },
    );
    await pull(page);
    await expect(feed.getByRole('status')).toHaveCount(0);
    await expect.poll(() => keptIds(page)).not.toEqual(kept);
    expect(await newsIds(page)).not.toContain(kept[0]);
  });

  test.describe('with the service worker', () => {
    test.use({ serviceWorkers: 'allow' });

    test('the web build opens without any network after a first visit, its items with what was kept', async ({
      page,
      context,
      stack,
    }) => {
      await returningReader(page, stack);
      await openFeed(page);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await expect.poll(() => keptIds(page).then((ids) => ids.length)).toBeGreaterThan(0);

      await context.setOffline(true);
      await page.reload();
      const feed = screen(page, 'HomeFeed');
      await expect(feed.getByRole('status')).toHaveText(BANNER);
      await expect.poll(() => newsIds(page).then((ids) => ids.length)).toBeGreaterThan(0);
      const kept = await keptIds(page);
      // Pictures seen before come from the browser's cache.
      const banners = feed.locator('.tv-home__events .tv-netimg');
      await expect(banners.first()).toHaveAttribute('data-state', 'loaded');
      await snap(page, 'home-offline-cached-pictures');

      // An item opened offline shows what was kept, and says what needs a network.
      const card = feed.locator(`[data-news-id="${kept[0]}"]`).first();
      await card.click();
      const detail = screen(page, 'NewsView');
      await expect(
        detail.locator('.swiper-slide-active').getByText(/needs a network\./),
      ).toBeVisible();
      await snap(page, 'detail-offline');
      await pressBack(page);
      await expect(screen(page, 'HomeFeed')).toBeVisible();
      await context.setOffline(false);
    });
  });

  test('a reader with nothing kept sees the splash retry', async ({ page, context, stack }) => {
    await refuseServices(context, stack, () => true);
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('CapacitorStorage.user_id', '999999');
    });
    await page.goto('/');
    await expect(
      screen(page, 'SplashScreen').getByRole('button', { name: 'Try again' }),
    ).toBeVisible();
  });
});

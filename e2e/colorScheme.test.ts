/*
 * Compares screenshots byte for byte between the light and dark schemes: the splash must not
 * change at all, and a feed picture must keep its pixels while the theme-color tag changes. Both
 * pictures of a pair are taken once the page has settled, since one frame of a running transition
 * would make them differ.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, screen, test } from './support/fixtures';
import { settle } from './support/gestures';
import { openFeed, returningReader } from './support/readers';

/** Shows the page as the system would in `scheme`, once its colours have stopped changing. */
async function showScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await settle(page);
}

/** A picture of the middle of `box`, clear of rounded corners and of what lies around it. */
async function middleOf(page: Page, box: Locator): Promise<Buffer> {
  const bounds = await box.boundingBox();
  if (!bounds) throw new Error('the picture is not on screen');
  // A box of 200 × 120 gives a clip of 168 × 88 that starts 16 px in from its top left corner, so
  // the box has to be more than 32 px each way.
  const inset = 16;
  return page.screenshot({
    clip: {
      x: bounds.x + inset,
      y: bounds.y + inset,
      width: bounds.width - 2 * inset,
      height: bounds.height - 2 * inset,
    },
  });
}

const themeColor = (page: Page) => page.locator('meta[name="theme-color"]');

test('the splash is the same orange frame in dark as in light', async ({ page }) => {
  // A returning reader whose entry is still being looked up stays on the splash.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_id', '1'));
  // The handler never answers, so the lookup stays open for the whole test.
  await page.route('**/api/devices**', () => undefined);
  await page.goto('/');
  const splash = screen(page, 'SplashScreen');
  await expect(splash).toBeVisible();
  // An image's natural width is 0 until it has loaded, so this waits for the pattern itself and
  // not just for its element.
  await expect
    .poll(() =>
      splash.locator('.tv-splash__pattern').evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await settle(page);
  const light = await page.screenshot();
  await showScheme(page, 'dark');
  expect(await page.screenshot()).toEqual(light);
});

test('in dark, pictures are drawn as they are, and the status bar follows the system both ways', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  await page.emulateMedia({ colorScheme: 'dark' });
  const feed = await openFeed(page);
  await expect(themeColor(page)).toHaveAttribute('content', '#161513');

  const picture = feed.locator('.tv-home__events .tv-netimg').first();
  // A picture still loading would make the comparison one of placeholders.
  await expect(picture).toHaveAttribute('data-state', 'loaded');
  await settle(page);
  const dark = await middleOf(page, picture);

  await showScheme(page, 'light');
  await expect(themeColor(page)).toHaveAttribute('content', '#f3903d');
  expect(await middleOf(page, picture)).toEqual(dark);

  await showScheme(page, 'dark');
  await expect(themeColor(page)).toHaveAttribute('content', '#161513');
});

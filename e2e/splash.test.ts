import type { Locator, Page } from '@playwright/test';
import { expect, keepScreenshot, screen, snap, test } from './support/fixtures';

/** Where the splash's word mark and pattern are drawn, and whether the pattern has loaded. */
async function layout(page: Page, splash: Locator) {
  const pattern = splash.locator('.tv-splash__pattern');
  await expect
    .poll(() => pattern.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return {
    name: await splash.getByText('telvo', { exact: true }).boundingBox(),
    pattern: await pattern.boundingBox(),
  };
}

/** The screen above the version row, which is the one part the app fills in. */
const ABOVE_VERSION = { x: 0, y: 0, width: 412, height: 840 };

test('the page paints the splash before any script runs; the app takes it over in place', async ({
  browser,
  page,
  baseURL,
}) => {
  const noScript = await browser.newContext({
    baseURL,
    javaScriptEnabled: false,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const bare = await noScript.newPage();
    await bare.goto('/');
    const painted = bare.locator('.tv-boot-splash');
    const before = await layout(bare, painted);
    expect(before.name?.width).toBeGreaterThan(100);
    expect(before.pattern?.width).toBe(412);
    // Axe needs scripts; the app's splash below is the same frame, and axe checks that one.
    await keepScreenshot(bare, 'splash-before-script');
    const staticFrame = await bare.screenshot({ clip: ABOVE_VERSION });

    // A returning reader whose entry is still being looked up stays on the splash however slow the run.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_id', '1'));
    await page.route('**/api/devices**', () => undefined);
    await page.goto('/');
    const splash = screen(page, 'SplashScreen');
    await expect(page.locator('.tv-boot-splash')).toHaveCount(0);
    await expect(splash).toBeVisible();
    expect(await layout(page, splash)).toEqual(before);
    // Compared before axe runs: the held look-up ends at the app's request time limit, and the
    // splash then offers "Try again", which axe's two runs on a loaded machine can outlast.
    expect(await page.screenshot({ clip: ABOVE_VERSION })).toEqual(staticFrame);
    await snap(page, 'splash-app');
  } finally {
    await noScript.close();
  }
});

import type { Locator, Page } from '@playwright/test';

/** Presses Tab until `target` has focus, as a keyboard user does; fails after `limit` presses. */
export async function tabTo(page: Page, target: Locator, limit = 30): Promise<void> {
  const focused = () => target.evaluate((element) => element === document.activeElement);
  for (let presses = 0; presses < limit; presses++) {
    if (await focused()) return;
    await page.keyboard.press('Tab');
  }
  if (await focused()) return;
  throw new Error(`Tab never reached ${target.toString()}`);
}

import type { Page } from '@playwright/test';
import type { StackSettings } from '../backend/launch.mjs';
import { accessibilityTree, type Reachable } from './support/accessibilityTree';
import { newestItem } from './support/contentService';
import { expect, screen, snap, test } from './support/fixtures';
import { holdEntryLookUps, returningReader } from './support/readers';

interface ColdStart {
  name: string;
  /** Opens the app at `address` and settles once the start-up has put its screen under the item. */
  open: (page: Page, stack: StackSettings, address: string) => Promise<void>;
  /** The screen the start leaves under the item, and a heading or control of it. */
  under: string;
  underPart: Reachable;
}

const coldStarts: ColdStart[] = [
  {
    name: 'a new reader, whose welcome screen goes under the item',
    open: async (page, _stack, address) => {
      await page.goto(address);
      await expect(page.getByRole('button', { name: 'Swipe to sign in' })).toBeAttached();
    },
    under: 'WelcomeScreen',
    underPart: { role: 'button', name: 'Swipe to sign in' },
  },
  {
    name: 'a returning reader whose check answers while the item shows',
    open: async (page, stack, address) => {
      await returningReader(page, stack);
      const check = await holdEntryLookUps(page);
      await page.goto(address);
      await expect(screen(page, 'NotificationNewsView').getByRole('heading')).toBeVisible();
      check.release();
      await check.answered;
    },
    under: 'SplashScreen',
    underPart: { role: 'heading', name: 'telvo' },
  },
];

for (const start of coldStarts) {
  test(`a linked item at a cold start is the only screen reachable, for ${start.name}`, async ({
    page,
    stack,
  }) => {
    const item = await newestItem(stack);
    await start.open(page, stack, `/?news_id=${item.id}`);
    const news = screen(page, 'NotificationNewsView');
    await expect(news.getByRole('heading', { name: item.title })).toBeFocused();
    await expect(page.locator(`[data-screen="${start.under}"]`)).toBeAttached();
    await expect.poll(() => accessibilityTree(page)).not.toContainEqual(start.underPart);
    expect(await accessibilityTree(page)).toContainEqual({ role: 'heading', name: item.title });
    for (let presses = 0; presses < 20; presses++) {
      await page.keyboard.press('Tab');
      const inside = await news.evaluate(
        (item) => item.contains(document.activeElement) || document.activeElement === document.body,
      );
      expect(inside, `focus after ${presses + 1} presses of Tab`).toBe(true);
    }
    await snap(page, `linked-item-over-${start.under}`);
  });
}

import type { Page } from '@playwright/test';
import type { StackSettings } from '../backend/launch.mjs';
import { accessibilityTree, type Reachable } from './support/accessibilityTree';
import { newestItem } from './support/contentService';
import { expect, screen, snap, test } from './support/fixtures';
import { pressBack } from './support/gestures';
import { tabTo } from './support/keyboard';
import { holdEntryLookUps, openFeed, returningReader } from './support/readers';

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

const feedCards = [
  { name: 'a wide card', slot: 'wide' },
  { name: 'a card of a pair', slot: 'pair' },
  { name: 'a medium card', slot: 'medium' },
];

for (const card of feedCards) {
  test(`back from an item opened from ${card.name} far down the feed focuses that card`, async ({
    page,
    stack,
  }) => {
    await returningReader(page, stack);
    const feed = await openFeed(page);
    const opener = feed
      .locator(`.tv-feed__slot--${card.slot} [data-news-id][role="button"]`)
      .last();
    const id = await opener.getAttribute('data-news-id');
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(screen(page, 'NewsView')).toBeVisible();
    // The hidden feed lets go of its cards.
    await expect(page.locator(`.tv-feed [data-news-id="${id}"]`)).toHaveCount(0);

    await pressBack(page);
    const again = feed.locator(`.tv-feed [data-news-id="${id}"][role="button"]`);
    await expect(again).toBeFocused();
    await expect(again).toBeInViewport();
  });
}

const drawerCloses = [
  {
    name: '"Apply"',
    close: async (page: Page) => {
      await tabTo(page, page.locator('ion-menu.tv-drawer').getByRole('button', { name: 'Apply' }));
      await page.keyboard.press('Enter');
    },
  },
  { name: 'Escape', close: (page: Page) => page.keyboard.press('Escape') },
];

for (const drawerClose of drawerCloses) {
  test(`the drawer opened by keyboard holds focus, and closed by ${drawerClose.name} gives it back to the menu button`, async ({
    page,
    stack,
  }) => {
    await returningReader(page, stack);
    const feed = await openFeed(page);
    const menu = feed.getByRole('button', { name: 'Menu' });
    await menu.focus();
    await page.keyboard.press('Enter');
    const drawer = page.locator('ion-menu.tv-drawer');
    await expect(drawer.getByRole('heading', { name: 'CATEGORIES' })).toBeFocused();
    // Round the drawer both ways, past its last control and its first: focus never leaves it.
    const round = (await drawer.getByRole('button').count()) + 2;
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let presses = 0; presses < round; presses++) {
        await page.keyboard.press(key);
        const inside = await drawer.evaluate((element) => element.contains(document.activeElement));
        expect(inside, `focus after ${presses + 1} presses of ${key}`).toBe(true);
      }
    }

    await drawerClose.close(page);
    await expect(drawer).not.toHaveClass(/show-menu/);
    await expect(menu).toBeFocused();
  });
}

import type { Page } from '@playwright/test';
import type { StackSettings } from '../../backend/launch.mjs';
import { categoryIds, chooseCategories, registerReader } from './contentService';
import { expect, screen } from './fixtures';

/**
 * A reader who has been through the first run and chose the first two categories (or the first
 * `categoryCount`): the entry at the content service and the settings the app keeps on the phone.
 * Answers the categories' names.
 */
export async function returningReader(
  page: Page,
  stack: StackSettings,
  categoryCount = 2,
): Promise<string[]> {
  const { id, readerToken } = await registerReader(stack);
  const categories = [...(await categoryIds(stack))].slice(0, categoryCount);
  const ids = categories.map(([, categoryId]) => categoryId);
  await chooseCategories(stack, id, ids);
  await page.addInitScript(
    ({ userId, readerToken, ids }) => {
      // Pages in frames (web pages, the video player) are not the app's.
      if (window !== window.top) return;
      localStorage.setItem('CapacitorStorage.user_id', String(userId));
      localStorage.setItem('CapacitorStorage.reader_token', readerToken);
      localStorage.setItem('CapacitorStorage.user_category_ids', JSON.stringify(ids));
    },
    { userId: id, readerToken, ids },
  );
  return categories.map(([name]) => name);
}

/** The device entry id the app keeps, or 0 when it keeps none. */
export function storedUserId(page: Page): Promise<number> {
  return page.evaluate(() => Number(localStorage.getItem('CapacitorStorage.user_id')));
}

/** Opens the app on the reader's home feed and waits for its first page. */
export async function openFeed(page: Page) {
  await page.goto('/');
  const feed = screen(page, 'HomeFeed');
  await expect(feed.locator('.tv-feed[data-count]')).toBeVisible();
  return feed;
}

/** The ids of the items the home feed shows, in the order of their positions. */
export async function newsIds(page: Page): Promise<number[]> {
  return page
    .locator('[data-screen="HomeFeed"] [data-news-id]')
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-news-id'))));
}

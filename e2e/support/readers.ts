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
  const categories = [...(await categoryIds(stack))].slice(0, categoryCount);
  await readerOfCategories(
    page,
    stack,
    categories.map(([, categoryId]) => categoryId),
  );
  return categories.map(([name]) => name);
}

/**
 * A returning reader who chose the categories `ids`: the entry at the content service and the
 * settings the app keeps on the phone. Answers the entry's id.
 */
export async function readerOfCategories(
  page: Page,
  stack: StackSettings,
  ids: readonly number[],
): Promise<number> {
  const { id, readerToken } = await registerReader(stack);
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
  return id;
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

/**
 * Holds the app's look-ups of device entries (the start-up check's, the chips') until `release`,
 * as on a slow network: a screen that a link opens at start then shows before the check decides,
 * and the check leaves the splash under it. `requested` settles once a look-up is held, `answered`
 * once one has its answer.
 */
export async function holdEntryLookUps(
  page: Page,
): Promise<{ release: () => void; requested: Promise<void>; answered: Promise<unknown> }> {
  let release = () => {};
  let held = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const requested = new Promise<void>((resolve) => (held = resolve));
  const isLookUp = (url: URL) => /^\/api\/devices\/\d+$/.test(url.pathname) && url.search !== '';
  await page.route(isLookUp, async (route) => {
    held();
    await released;
    await route.continue();
  });
  const answered = page.waitForResponse((response) => isLookUp(new URL(response.url())));
  return { release, requested, answered };
}

import type { Page, Route } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { newestItem } from './support/contentService';
import { expect, screen, test } from './support/fixtures';
import { settle } from './support/gestures';
import { returningReader } from './support/readers';

/** Holds back every request `pattern` matches until the journey ends: they stay on their way. */
async function holdBack(page: Page, pattern: RegExp): Promise<Route[]> {
  const held: Route[] = [];
  await page.route(pattern, (route) => void held.push(route));
  return held;
}

test('while pictures and an item are still on their way, every screen is named and axe-clean', async ({
  page,
  stack,
}) => {
  const pictures = await holdBack(page, /\/uploads\//);
  await returningReader(page, stack);
  await page.goto('/');
  const feed = screen(page, 'HomeFeed');
  await expect(feed.locator('.tv-feed[data-count]')).toBeVisible();
  await expect.poll(() => pictures.length).toBeGreaterThan(0);
  await expect(feed.locator('.tv-netimg[data-state="loading"]').first()).toBeAttached();
  // A picture still loading is decoration: nothing of it is in the tree.
  await expect(feed.getByRole('progressbar')).toHaveCount(0);
  await expectAccessible(page, 'home feed, pictures loading');

  await feed.getByRole('button', { name: 'Profile' }).click();
  const profile = page.locator('ion-modal.tv-profile-sheet');
  await expect(profile.locator('.tv-avatar[data-state="loading"]')).toBeAttached();
  await settle(page);
  await expectAccessible(page, 'profile sheet, picture loading');

  const item = await newestItem(stack);
  await holdBack(page, new RegExp(`/api/newss/${item.id}\\b`));
  await page.goto(`/?news_id=${item.id}`);
  const news = screen(page, 'NotificationNewsView');
  // The screen's one spinner stands for the screen's loading, and says so.
  await expect(news.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expectAccessible(page, 'linked item loading');
});

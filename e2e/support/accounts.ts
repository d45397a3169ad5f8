import type { Page } from '@playwright/test';
import { expect, screen } from './fixtures';

/** Opens the home feed and waits for its first page. */
export async function openFeed(page: Page) {
  await page.goto('/');
  const feed = screen(page, 'HomeFeed');
  await expect(feed.locator('.tv-feed[data-count]')).toBeVisible();
  return feed;
}

/** Picks an account in the development stand-in's account chooser, or "Cancel". */
export async function chooseAccount(page: Page, choice: 'Known reader' | 'New reader' | 'Cancel') {
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await expect(chooser).toBeVisible();
  await chooser.getByRole('button', { name: new RegExp(`^${choice}`) }).click();
}

/** The sign-in dialog, open. */
export function signInDialog(page: Page) {
  return page.locator('ion-alert.tv-sign-in-dialog');
}

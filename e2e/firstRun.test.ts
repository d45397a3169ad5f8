import type { Page } from '@playwright/test';
import { categoryIds, createDevice, readDevice } from './support/contentService';
import { expect, keepScreenshot, screen, snap, test } from './support/fixtures';
import { pressBack, settle, swipeByMouse, swipeByTouch } from './support/gestures';
import { storedUserId } from './support/readers';

/** Holds the app's registrations of an anonymous entry until released; answers once one is held. */
async function holdRegistrations(
  page: Page,
): Promise<{ held: Promise<void>; release: () => void }> {
  let release = () => {};
  let hold = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const held = new Promise<void>((resolve) => (hold = resolve));
  await page.route(
    (url) => url.pathname === '/api/devices',
    async (route) => {
      if (route.request().method() === 'POST') {
        hold();
        await released;
      }
      await route.fallback();
    },
  );
  return { held, release };
}

test('first start: welcome, swipe, two categories, home feed; a restart goes straight home', async ({
  page,
  stack,
}) => {
  await page.goto('/');
  const splash = screen(page, 'SplashScreen');
  await expect(splash.getByText('telvo', { exact: true })).toBeVisible();
  const splashShown = Date.now();
  await expect(splash.getByText(/^\d+\.\d+\.\d+ : \S+$/)).toBeVisible();
  // The welcome screen slides in a second later, before axe would be done: axe checks the splash
  // where it stays (the splash journey).
  await keepScreenshot(page, 'splash');

  const welcome = screen(page, 'WelcomeScreen');
  await expect(welcome).toBeVisible();
  // Nothing is stored, so the check answers at once; the welcome screen waits a second for it.
  expect(Date.now() - splashShown).toBeGreaterThanOrEqual(900);
  await expect(welcome.getByText('පිළිගනිමු')).toBeVisible();
  await expect(welcome.getByText('වෙත සාදරයෙන්')).toBeVisible();
  const privacy = welcome.getByRole('button', { name: 'Privacy policy' });
  await expect(privacy).toBeVisible();
  await snap(page, 'welcome');
  // The cover: as wide as the screen and 0.45 of its height, the picture scaled to the width.
  const cover = await welcome.locator('.tv-welcome__cover').boundingBox();
  expect(cover).toMatchObject({ x: 0, width: 412 });
  expect(cover?.height).toBeCloseTo(0.45 * 915, 0);
  expect((await welcome.locator('.tv-welcome__cover img').boundingBox())?.width).toBe(412);

  // The registration is held back until the waiting state has been seen.
  const registration = await holdRegistrations(page);
  await swipeByTouch(page, welcome.getByRole('button', { name: 'Swipe to sign in' }));
  await registration.held;
  await expect(privacy).toBeHidden();
  await expect(welcome.getByLabel('Please wait')).toBeVisible();
  await snap(page, 'welcome-signing-in');
  registration.release();

  const categories = screen(page, 'CategoryScreen');
  const heading = categories.getByRole('heading', { name: 'ඔබගේ ප්‍රියතම කාණ්ඩ තෝරන්න' });
  await expect(heading).toBeVisible();
  await expect(
    categories.getByText('ඔබට අවශ්\u200Dය දේ තෝරන්න,ඔබට අවශ්\u200Dය දේ කියවන්න.'),
  ).toBeVisible();
  await settle(page);
  // Below the column's padding of 16 and an empty tenth of the screen height.
  expect((await heading.boundingBox())?.y).toBeCloseTo(16 + 0.1 * 915, 0);
  await expect(page.locator('[data-screen="WelcomeScreen"]')).toHaveCount(0);
  const chips = categories.getByRole('group', { name: 'Categories' }).getByRole('button');
  await expect(chips.first()).toBeVisible();
  const readNow = categories.getByRole('button', { name: 'Read Now' });
  await expect(readNow).toHaveCount(0);
  await snap(page, 'category');

  const names = [await chips.nth(0).innerText(), await chips.nth(1).innerText()];
  await chips.nth(0).click();
  await expect(readNow).toBeVisible();
  await chips.nth(0).click();
  await expect(readNow).toHaveCount(0);
  await chips.nth(0).click();
  await chips.nth(1).click();
  await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await snap(page, 'category-selected');

  await swipeByMouse(page, readNow);
  await expect(screen(page, 'HomeFeed')).toBeVisible();
  await expect(page.locator('[data-screen="CategoryScreen"]')).toHaveCount(0);

  const device = await readDevice(stack, await storedUserId(page));
  expect(device.type).toBe('UUID');
  const byName = await categoryIds(stack);
  expect(device.categoryIds.sort()).toEqual(names.map((name) => byName.get(name)).sort());

  await page.reload();
  await expect(screen(page, 'HomeFeed')).toBeVisible();
  await expect(page.locator('[data-screen="WelcomeScreen"]')).toHaveCount(0);
});

test('with a screen reader on, "Get Started" registers and opens the categories; back returns', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('telvo.dev.screenReader', 'on'));
  await page.goto('/');
  const welcome = screen(page, 'WelcomeScreen');
  const getStarted = welcome.getByRole('button', { name: 'Get Started' });
  await expect(getStarted).toBeVisible();
  await expect(welcome.getByRole('button', { name: 'Swipe to sign in' })).toHaveCount(0);
  await snap(page, 'welcome-screen-reader');

  await getStarted.click();
  await expect(screen(page, 'CategoryScreen')).toBeVisible();
  const first = await storedUserId(page);
  expect(first).toBeGreaterThan(0);

  await pressBack(page);
  await expect(screen(page, 'WelcomeScreen')).toBeVisible();

  // Once more: a second anonymous entry becomes the reader's.
  await getStarted.click();
  await expect(screen(page, 'CategoryScreen')).toBeVisible();
  const second = await storedUserId(page);
  expect(second).not.toBe(first);

  // The screen reader goes off: the swipe takes the button's place, and it waits for its own
  // registration, not the finished one before it.
  await pressBack(page);
  await expect(welcome).toBeVisible();
  await page.evaluate((key) => {
    localStorage.setItem(key, 'off');
    window.dispatchEvent(new StorageEvent('storage', { key }));
  }, 'telvo.dev.screenReader');
  const registration = await holdRegistrations(page);
  await swipeByTouch(page, welcome.getByRole('button', { name: 'Swipe to sign in' }));
  await registration.held;
  // Taking the finished registration, the categories would have come at once.
  await expect(welcome.getByLabel('Please wait')).toBeVisible();
  await expect(page.locator('[data-screen="CategoryScreen"]')).toHaveCount(0);
  registration.release();
  await expect(screen(page, 'CategoryScreen')).toBeVisible();
  expect(await storedUserId(page)).not.toBe(second);
});

test.describe('a start-up check that fails', () => {
  test.use({ allowedConsoleErrors: [/Failed to load resource/] });

  test('offers a retry, which then succeeds', async ({ page, stack }) => {
    const id = await createDevice(stack);
    await page.addInitScript(
      (userId) => localStorage.setItem('CapacitorStorage.user_id', String(userId)),
      id,
    );
    await page.route('**/api/devices/**', (route) => route.abort());
    await page.goto('/');

    const retry = screen(page, 'SplashScreen').getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    await snap(page, 'splash-retry');

    await page.unroute('**/api/devices/**');
    await retry.click();
    // The entry exists without categories: the reader chooses them next.
    await expect(screen(page, 'CategoryScreen')).toBeVisible();
  });
});

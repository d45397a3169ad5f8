/*
 * Drives signing in from the profile sheet in three journeys: as a known account, as a new one,
 * and with the account choice cancelled. Each starts as a returning anonymous reader and opens the
 * feed and then the sheet, where the "Sign in" button is. The screen is checked first; the stored
 * user id is then compared with an earlier one or looked up through readDevice, so that the
 * service's record has to agree with what the reader sees.
 */
import type { Page } from '@playwright/test';
import { chooseAccount, openFeed, signInDialog } from './support/accounts';
import { readDevice } from './support/contentService';
import { expect, screen, snap, test } from './support/fixtures';
import { settle } from './support/gestures';
import { returningReader, storedUserId } from './support/readers';

const profile = (page: Page) => page.locator('[data-component="ProfileBottomSheet"]');

async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'Profile' }).click();
  // Visible is not yet at rest: the callers go on to click, measure and picture the sheet, so it
  // has to settle as well.
  await expect(profile(page)).toBeVisible();
  await settle(page);
}

test('an anonymous reader signs in from the profile as a known account and signs out again', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  await openFeed(page);
  await openProfile(page);
  await expect(profile(page).locator('.tv-profile__name')).toHaveText(/^user/);
  // A count of 0 asks for the element to be absent, which is stricter than hidden.
  await expect(profile(page).locator('.tv-profile__email')).toHaveCount(0);
  await expect(profile(page).locator('.tv-profile__joined')).toHaveText(
    /^Joined: \d{4}-\d{2}-\d{1,2}$/,
  );
  await expect(profile(page).getByRole('button', { name: 'Sign in' })).toBeVisible();
  await snap(page, 'profile-anonymous');

  await profile(page).getByRole('button', { name: 'Sign in' }).click();
  await expect(signInDialog(page)).toBeVisible();
  await expect(signInDialog(page).locator('.alert-title')).toHaveText('Sign In');
  await settle(page);
  // The Google button stands whole inside the dialog, as far from its left edge as from its right.
  const dialogBox = (await signInDialog(page).locator('.alert-wrapper').boundingBox())!;
  const google = signInDialog(page).getByRole('button', { name: 'Sign in with Google' });
  const googleBox = (await google.boundingBox())!;
  const left = googleBox.x - dialogBox.x;
  // With a dialog at x 50, 300 wide, and a button at x 90, 220 wide, left is 40 and right is 350 -
  // 310 = 40. The difference must stay under 1, which leaves room for fractions of a pixel.
  const right = dialogBox.x + dialogBox.width - (googleBox.x + googleBox.width);
  expect(left).toBeGreaterThan(8);
  expect(Math.abs(right - left)).toBeLessThan(1);
  await snap(page, 'sign-in-dialog');
  // A tap outside leaves the dialog where it is.
  await page.touchscreen.tap(200, 80);
  await expect(signInDialog(page)).toBeVisible();

  // The wait is set up before the click, because a request sent before anyone listens would be
  // missed and the await below would hang.
  const feedReload = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith('/api/news'));
  await signInDialog(page).getByRole('button', { name: 'Sign in with Google' }).click();
  await chooseAccount(page, 'Known reader');
  await feedReload;
  await expect(signInDialog(page)).toBeHidden();
  await expect(profile(page).locator('.tv-profile__name')).toHaveText('Nimal Perera');
  await expect(profile(page).locator('.tv-profile__email')).toHaveText('nimal.perera@example.com');
  // Read after the name and email have changed, so this is the signed-in id; the sign-out below is
  // compared with it.
  const known = await storedUserId(page);
  expect((await readDevice(stack, known)).type).toBe('Google');
  await snap(page, 'profile-signed-in');

  await profile(page).getByRole('button', { name: 'Sign Out' }).click();
  await expect(profile(page).getByRole('button', { name: 'Sign in' })).toBeVisible();
  // Exactly five characters between "user" and three literal dots, as in "user12345...".
  await expect(profile(page).locator('.tv-profile__name')).toHaveText(/^user.{5}\.\.\.$/);
  await expect(profile(page).locator('.tv-profile__email')).toHaveCount(0);
  const anonymous = await storedUserId(page);
  expect(anonymous).not.toBe(known);
  expect((await readDevice(stack, anonymous)).type).toBe('UUID');
});

test('a new account signing in from the profile goes on to the category screen', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  await openFeed(page);
  await openProfile(page);
  await profile(page).getByRole('button', { name: 'Sign in' }).click();
  await signInDialog(page).getByRole('button', { name: 'Sign in with Google' }).click();
  await chooseAccount(page, 'New reader');
  await expect(screen(page, 'CategoryScreen')).toBeVisible();
  // Hidden also holds for an element that is not there, so the category screen is awaited first to
  // show that the journey has moved on.
  await expect(signInDialog(page)).toBeHidden();
  await expect(profile(page)).toBeHidden();
  expect((await readDevice(stack, await storedUserId(page))).type).toBe('Google');
});

test('a cancelled account choice closes the dialog and leaves the reader anonymous', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  await openFeed(page);
  // Taken before the dialog is opened, so that the last line can tell whether the cancelled
  // attempt replaced the id.
  const before = await storedUserId(page);
  await openProfile(page);
  await profile(page).getByRole('button', { name: 'Sign in' }).click();
  await signInDialog(page).getByRole('button', { name: 'Sign in with Google' }).click();
  await chooseAccount(page, 'Cancel');
  await expect(signInDialog(page)).toBeHidden();
  await expect(profile(page).getByRole('button', { name: 'Sign in' })).toBeVisible();
  expect(await storedUserId(page)).toBe(before);
});

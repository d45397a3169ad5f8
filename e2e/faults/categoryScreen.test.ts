import type { Page } from '@playwright/test';
import type { FaultTarget } from '../support/faultFixtures';
import { expect, FAULTS, screen, test, untilFailed } from '../support/faultFixtures';
import { swipeByMouse, swipeByTouch } from '../support/gestures';

const CATEGORY_LIST: FaultTarget = { method: 'GET', path: /^\/api\/categories/ };
/** The save of the reader's choice into their device entry. */
const CATEGORY_SAVE: FaultTarget = { method: 'PUT', path: /^\/api\/devices\/\d+/ };

/** A new reader, on the welcome screen, registers and comes to the category screen. */
async function register(page: Page) {
  await swipeByTouch(
    page,
    screen(page, 'WelcomeScreen').getByRole('button', { name: 'Swipe to sign in' }),
  );
  const categories = screen(page, 'CategoryScreen');
  await expect(categories).toBeVisible();
  return {
    categories,
    chips: categories.getByRole('group', { name: 'Categories' }).locator('button[aria-pressed]'),
    readNow: categories.getByRole('button', { name: 'Read Now' }),
  };
}

test.describe('a category list that could not be fetched', () => {
  // Registration needs the content service, so it cannot be down as a whole on the way here; a
  // service that is down at start and back for the registration is a journey of the welcome screen.
  for (const fault of FAULTS.filter((f) => f !== 'refused')) {
    test(`${fault}: the empty chip area offers a retry, which brings the chips`, async ({
      page,
      services,
    }) => {
      await services.content.inject(fault, CATEGORY_LIST);
      await page.goto('/');
      const { categories, chips, readNow } = await register(page);
      const retry = categories.getByRole('button', { name: 'Try again' });
      await untilFailed(services.content, fault, () => expect(chips).toHaveCount(0));
      await expect(retry).toBeVisible();

      await services.content.clear();
      await retry.click();
      await chips.first().click();
      await expect(readNow).toBeVisible();
    });
  }
});

test.describe('a choice that could not be saved', () => {
  for (const fault of FAULTS) {
    test(`${fault}: "Read Now" comes back, and the next swipe saves and goes home`, async ({
      page,
      services,
    }) => {
      await page.goto('/');
      const { categories, chips, readNow } = await register(page);
      const name = await chips.first().innerText();
      await chips.first().click();
      await services.content.inject(fault, CATEGORY_SAVE);
      const waiting = categories.getByLabel('Please wait');
      await swipeByMouse(page, readNow);
      await untilFailed(services.content, fault, () => expect(waiting).toBeVisible());
      await expect(waiting).toHaveCount(0);
      await expect(categories).toBeVisible();

      await services.content.clear();
      await swipeByMouse(page, readNow);
      const feed = screen(page, 'HomeFeed');
      await expect(
        feed.getByRole('radiogroup', { name: 'Categories' }).getByRole('radio'),
      ).toHaveText(['All', name]);
    });
  }
});

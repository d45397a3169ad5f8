import type { FaultTarget } from '../support/faultFixtures';
import { expect, FAULTS, isOutOfReach, screen, test, untilFailed } from '../support/faultFixtures';
import { swipeByTouch } from '../support/gestures';
import { returningReader, storedUserId } from '../support/readers';

/** The look-up of the stored device entry (and the category controller's read of it). */
const DEVICE_LOOKUP: FaultTarget = { method: 'GET', path: /^\/api\/devices\/\d+\?/ };
/** Both steps of a registration: the look-up by device id and the creation. */
const REGISTRATION: FaultTarget = { path: /^\/api\/devices\?/ };
/** The feed pages of the website. */
const FEED: FaultTarget = { method: 'GET', path: /^\/api\/news/ };

test.describe('the start-up check of a returning reader', () => {
  // A sign-in page that answers 200 in place of the service must not pass for "no such entry".
  for (const fault of [...FAULTS, 'captivePortal'] as const) {
    test(`${fault}: "Try again" leads home to the reader's own chips, as the same reader`, async ({
      page,
      stack,
      services,
    }) => {
      const names = await returningReader(page, stack);
      await services.content.inject(fault, DEVICE_LOOKUP);
      // Out of reach, the reader would start into a feed page kept on the device: a page that
      // arrived during this start would be one, so the feed is out of reach too.
      const offline = isOutOfReach(fault);
      if (offline) await services.site.inject(fault, FEED);
      await page.goto('/');
      const splash = screen(page, 'SplashScreen');
      const retry = splash.getByRole('button', { name: 'Try again' });
      const onSplash = async () => {
        await expect(splash.getByText('telvo', { exact: true })).toBeVisible();
        await expect(retry).toHaveCount(0);
      };
      await untilFailed(services.content, fault, onSplash);
      if (offline) await untilFailed(services.site, fault, onSplash);
      await expect(retry).toBeVisible();
      const id = await storedUserId(page);

      await services.content.clear();
      await services.site.clear();
      await retry.click();
      const feed = screen(page, 'HomeFeed');
      await expect(feed.locator('.tv-feed[data-count="36"]')).toBeAttached();
      expect(await storedUserId(page)).toBe(id);
      expect(services.content.forwarded.filter((line) => line.startsWith('POST '))).toEqual([]);
      await expect(
        feed.getByRole('radiogroup', { name: 'Categories' }).getByRole('radio'),
      ).toHaveText(['All', ...names]);
    });
  }
});

test.describe('registration on the welcome screen', () => {
  for (const fault of FAULTS) {
    test(`${fault}: the swipe comes back, and the next swipe registers`, async ({
      page,
      services,
    }) => {
      await services.content.inject(fault, REGISTRATION);
      await page.goto('/');
      const welcome = screen(page, 'WelcomeScreen');
      const swipe = welcome.getByRole('button', { name: 'Swipe to sign in' });
      const privacy = welcome.getByRole('button', { name: 'Privacy policy' });
      const waiting = welcome.getByLabel('Please wait');
      await expect(privacy).toBeVisible();
      await swipeByTouch(page, swipe);
      await untilFailed(services.content, fault, () => expect(waiting).toBeVisible());
      await expect(privacy).toBeVisible();
      await expect(waiting).toHaveCount(0);
      expect(await storedUserId(page)).toBe(0);

      await services.content.clear();
      await swipeByTouch(page, swipe);
      const categories = screen(page, 'CategoryScreen');
      await expect(
        categories
          .getByRole('group', { name: 'Categories' })
          .locator('button[aria-pressed]')
          .first(),
      ).toBeVisible();
      expect(await storedUserId(page)).toBeGreaterThan(0);
    });
  }
});

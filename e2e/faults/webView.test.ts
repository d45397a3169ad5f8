import type { FaultTarget } from '../support/faultFixtures';
import { expect, screen, test, untilFailed } from '../support/faultFixtures';
import { returningReader } from '../support/readers';

/** The website's event pages, which the web view shows. */
const EVENT_PAGE: FaultTarget = { method: 'GET', path: /^\/events\// };

test.describe('an event page that could not be loaded', () => {
  for (const fault of ['serverError', 'captivePortal', 'hang', 'refused'] as const) {
    test(`${fault}: back leads to the feed, and the page opens once the site is back`, async ({
      page,
      stack,
      services,
    }) => {
      await returningReader(page, stack);
      await page.goto('/');
      const feed = screen(page, 'HomeFeed');
      const event = feed.locator('.tv-home__events .tv-event').first();
      const name = await event.getAttribute('aria-label');
      await services.site.inject(fault, EVENT_PAGE);
      await event.click();
      const web = screen(page, 'NewsWebView');
      const frame = web.locator('iframe');
      await expect(frame).toHaveAttribute('src', new RegExp(`^${services.site.url}/events/`));
      await untilFailed(services.site, fault, () => expect(frame).toBeVisible());
      await web.getByRole('button', { name: 'Back' }).click();
      await expect(feed).toBeVisible();
      await expect(page.locator('[data-screen="NewsWebView"]')).toHaveCount(0);

      await services.site.clear();
      await event.click();
      await expect(
        web.frameLocator('iframe').getByRole('heading', { name: name ?? '' }),
      ).toBeVisible();
    });
  }
});

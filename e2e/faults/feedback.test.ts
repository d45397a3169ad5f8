import type { FaultTarget } from '../support/faultFixtures';
import { expect, FAULTS, screen, test, untilFailed } from '../support/faultFixtures';
import { pressBack } from '../support/gestures';
import { openFeed, returningReader } from '../support/readers';

const FEEDBACK: FaultTarget = { method: 'POST', path: /^\/api\/feedback/ };

test.describe('a "click" that the feedback service could not take', () => {
  for (const fault of FAULTS) {
    test(`${fault}: the item opens all the same, and the next tap's "click" arrives`, async ({
      page,
      stack,
      services,
    }) => {
      await returningReader(page, stack);
      await services.feedback.inject(fault, FEEDBACK);
      const feed = await openFeed(page);
      const card = feed.locator('.tv-feed .tv-card--wide').first();
      const title = await card.locator('.tv-card__title').innerText();
      const detail = screen(page, 'NewsView');
      await card.click();
      await expect(detail.getByRole('heading', { name: title })).toBeVisible();
      await untilFailed(services.feedback, fault, () => expect(detail).toBeVisible());
      await pressBack(page);
      await expect(feed).toBeVisible();
      const clicks = () =>
        services.feedback.forwarded.filter((line) => line.startsWith('POST /api/feedback '));
      expect(clicks()).toEqual([]);

      await services.feedback.clear();
      await card.click();
      await expect(detail.getByRole('heading', { name: title })).toBeVisible();
      await expect.poll(clicks).toEqual(['POST /api/feedback 200']);
    });
  }
});

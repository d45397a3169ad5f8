import type { FaultTarget } from '../support/faultFixtures';
import { expect, FAULTS, screen, test, untilFailed } from '../support/faultFixtures';
import { snap } from '../support/fixtures';
import { returningReader } from '../support/readers';

/** The search of news items, and nothing else of the content service. */
const SEARCH: FaultTarget = { method: 'GET', path: /^\/api\/newss\?filters/ };

test.describe('a search that could not be answered', () => {
  for (const fault of FAULTS) {
    test(`${fault}: the search says so, and "Try again" finds the story`, async ({
      page,
      stack,
      services,
    }) => {
      await returningReader(page, stack);
      await page.goto('/');
      await screen(page, 'HomeFeed').getByRole('button', { name: 'Search' }).click();
      const search = screen(page, 'SearchScreen');
      const failed = search.getByRole('status').filter({ hasText: 'News could not be searched.' });
      const retry = search.getByRole('button', { name: 'Try again' });
      const cards = search.locator('.tv-search__list [data-news-id]');
      await services.content.inject(fault, SEARCH);

      await search.getByRole('searchbox', { name: 'Search news' }).fill('lighthouse');
      await untilFailed(services.content, fault, () =>
        expect(search.getByRole('progressbar', { name: 'Loading' })).toBeVisible(),
      );
      await expect(failed).toBeVisible();
      await expect(cards).toHaveCount(0);
      if (fault === 'serverError') await snap(page, 'search-failed');

      await services.content.clear();
      await retry.click();
      await expect(cards).toHaveCount(1);
      await expect(failed).toHaveCount(0);
      await expect(retry).toHaveCount(0);
    });
  }
});

import type { Locator, Page } from '@playwright/test';
import { expect, screen, snap, test } from './support/fixtures';
import { pressBack } from './support/gestures';
import { openFeed, returningReader } from './support/readers';

/** Seeded stories whose words no other title uses. */
const SINHALA_STORY = 'ගාල්ල කොටුවේ පැරණි පුස්තකාලය යළි විවෘත වේ';
const ENGLISH_STORY = 'Lighthouse festival lights up the southern coast';

/** From the home feed's bar to the search screen, with its field. */
async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search' }).click();
  const search = screen(page, 'SearchScreen');
  const field = search.getByRole('searchbox', { name: 'Search news' });
  await expect(field).toBeFocused();
  return {
    search,
    field,
    cards: search.locator('.tv-search__list [data-news-id]'),
    announced: search.locator('[aria-live="polite"]').first(),
  };
}

/** Types `words` and waits for the content service's answer to the search for them. */
async function searchFor(page: Page, field: Locator, words: string) {
  const answered = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === '/api/newss' &&
      new URL(response.url()).searchParams.get('filters[$and][0][$or][0][title][$containsi]') ===
        words,
  );
  await field.fill(words);
  expect((await answered).status()).toBe(200);
}

test('a word of a seeded title finds its story, in Sinhala and in English; it opens in the pager', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  const feed = await openFeed(page);
  const { search, field, cards, announced } = await openSearch(page);
  await expect(search.getByText('Find news by a word of its title or summary')).toBeVisible();
  await expect(page).toHaveTitle('Search · Telvo');
  await snap(page, 'search-empty');

  await searchFor(page, field, 'පුස්තකාල');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toHaveAccessibleName(new RegExp(`^${SINHALA_STORY}`));
  await expect(announced).toHaveText('1 result');
  await snap(page, 'search-results-sinhala');

  await searchFor(page, field, 'lighthouse');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toHaveAccessibleName(new RegExp(`^${ENGLISH_STORY}`));
  await snap(page, 'search-results');

  await cards.first().click();
  const pager = screen(page, 'NewsView').locator('.tv-pager');
  await expect(pager).toHaveAttribute('data-count', '1');
  await expect(pager).toHaveAttribute('data-title', ENGLISH_STORY);

  await pressBack(page);
  await expect(cards.first()).toBeFocused();
  await pressBack(page);
  await expect(feed.getByRole('button', { name: 'Search' })).toBeFocused();
});

test('a search that finds nothing says so', async ({ page, stack }) => {
  await returningReader(page, stack);
  await openFeed(page);
  const { search, field, cards } = await openSearch(page);

  await searchFor(page, field, 'zqxwv');
  await expect(search.getByRole('status')).toHaveText('No results for “zqxwv”.');
  await expect(cards).toHaveCount(0);
  await snap(page, 'search-no-result');
});

test('a word of many stories loads the next page of results at the end of the list', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  await openFeed(page);
  const { search, field, cards, announced } = await openSearch(page);

  await searchFor(page, field, 'the');
  await expect(cards).toHaveCount(25);
  const total = Number((await announced.innerText()).split(' ')[0]);
  expect(total).toBeGreaterThan(25);
  const nextPage = page.waitForRequest(
    (request) =>
      new URL(request.url()).pathname === '/api/newss' &&
      new URL(request.url()).searchParams.get('pagination[start]') === '25',
  );
  await cards.last().scrollIntoViewIfNeeded();
  await nextPage;
  await expect(cards).toHaveCount(Math.min(total, 50));
  await expect(announced).toHaveText(`${Math.min(total, 50)} of ${total} results shown`);
  await expect(search.locator('.tv-search__list')).toBeVisible();
});

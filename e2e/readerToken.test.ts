import { categoryIds, chooseCategories, createDevice } from './support/contentService';
import type { Page } from '@playwright/test';
import { expect, screen, test } from './support/fixtures';
import { openFeed } from './support/readers';

// An app installed before the content service issued reader tokens keeps only its entry's id.

const storedToken = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.reader_token'));

test('an anonymous reader from before claims their entry once and reads on as that reader', async ({
  page,
  stack,
}) => {
  const id = await createDevice(stack);
  const [first] = [...(await categoryIds(stack))];
  await chooseCategories(stack, id, [first[1]]);
  await page.addInitScript((userId) => {
    if (window === window.top) localStorage.setItem('CapacitorStorage.user_id', String(userId));
  }, id);
  const claims: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/claim')) claims.push(request.method());
  });

  const feed = await openFeed(page);
  const chips = feed.getByRole('radiogroup', { name: 'Categories' }).getByRole('radio');
  await expect(chips).toHaveText(['All', first[0]]);
  expect(claims).toEqual(['POST']);
  expect(await storedToken(page)).toMatch(/^[\w-]{43}$/);

  // The next start looks the entry up with its token: no second claim.
  await page.reload();
  await openFeed(page);
  expect(claims).toEqual(['POST']);
});

test.describe('an entry the service will not give a token', () => {
  // The browser's own line for the refused claim.
  test.use({ allowedConsoleErrors: [/status of 403/] });

  test('a Google reader from before starts as a new reader until they sign in again', async ({
    page,
    stack,
  }) => {
    const id = await createDevice(stack, 'Google');
    await page.addInitScript((userId) => {
      if (window === window.top) localStorage.setItem('CapacitorStorage.user_id', String(userId));
    }, id);
    await page.goto('/');
    await expect(screen(page, 'WelcomeScreen')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
  });
});

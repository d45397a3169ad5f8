import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openFeed, returningReader } from './support/readers';

/** How long the start may still be sending requests after the first page shows. */
const QUIET_MS = 2000;

/** The app's requests to the services, by method and address, from now on. */
function serviceRequests(page: Page): Map<string, Request[]> {
  const byAddress = new Map<string, Request[]>();
  page.on('request', (request) => {
    if (request.resourceType() !== 'fetch' && request.resourceType() !== 'xhr') return;
    const key = `${request.method()} ${request.url()}`;
    byAddress.set(key, [...(byAddress.get(key) ?? []), request]);
  });
  return byAddress;
}

test('a returning reader starts with one request for each thing', async ({ page, stack }) => {
  await returningReader(page, stack);
  // The first start writes the app's version into the entry; later starts do not.
  await openFeed(page);
  await page.waitForTimeout(QUIET_MS);

  const requests = serviceRequests(page);
  await openFeed(page);
  await page.waitForTimeout(QUIET_MS);

  const counts = Object.fromEntries([...requests].map(([key, sent]) => [key, sent.length]));
  const paths = Object.keys(counts).map((key) => new URL(key.split(' ')[1]).pathname);
  // The feed page, the device entry and the category list are among them.
  expect(paths).toEqual(
    expect.arrayContaining([
      '/api/news',
      '/api/categories',
      expect.stringMatching(/^\/api\/devices\/\d+$/),
    ]),
  );
  expect(counts).toEqual(Object.fromEntries(Object.keys(counts).map((key) => [key, 1])));
  const versionWrites = [...requests.values()]
    .flat()
    .filter((request) => request.method() === 'PUT' && request.postData()?.includes('app_version'));
  expect(versionWrites).toEqual([]);
});

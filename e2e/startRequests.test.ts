import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openFeed, returningReader } from './support/readers';

/**
 * Settles once the start has had every answer it asks for: the feed page, the device entry, the
 * category list, the push job's end (with notifications not allowed, its console line) and the
 * events, which the feed asks for once the start-up check has handed over to it, after whatever
 * the check sent. Then the app rests: nothing else starts without the reader.
 */
function startAnswered(page: Page): Promise<unknown> {
  const answered = (path: RegExp) =>
    page.waitForResponse((response) => path.test(new URL(response.url()).pathname));
  return Promise.all([
    answered(/^\/api\/news$/),
    answered(/^\/api\/events$/),
    answered(/^\/api\/categories$/),
    answered(/^\/api\/devices\/\d+$/),
    page.waitForEvent(
      'console',
      (message) => message.text() === 'User declined or has not accepted permission',
    ),
  ]);
}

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
  const versionWritten = page.waitForResponse(
    (response) =>
      response.request().method() === 'PUT' &&
      /^\/api\/devices\/\d+$/.test(new URL(response.url()).pathname),
  );
  let started = startAnswered(page);
  await openFeed(page);
  await Promise.all([started, versionWritten]);

  const requests = serviceRequests(page);
  started = startAnswered(page);
  await openFeed(page);
  await started;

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

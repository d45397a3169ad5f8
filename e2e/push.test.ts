import type { Page } from '@playwright/test';
import type { StackSettings } from '../backend/launch.mjs';
import { expect, screen, snap, test } from './support/fixtures';
import { feedWithPush, sendPush, shownNotifications } from './support/push';
import { pressBack } from './support/gestures';
import { holdEntryLookUps, returningReader } from './support/readers';

const eventPage = (stack: StackSettings) => `${stack.siteBaseUrl}/events/cricket-live`;
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function expectEventPage(page: Page, stack: StackSettings): Promise<void> {
  const web = screen(page, 'NewsWebView');
  await expect(web.locator('iframe')).toHaveAttribute(
    'src',
    new RegExp(`^${escaped(eventPage(stack))}`),
  );
}

test('a push sent while the feed shows appears as a notification whose tap opens its event', async ({
  page,
  stack,
}) => {
  const token = await feedWithPush(page, stack);
  await sendPush(stack, '--token', token, '--event', eventPage(stack), '--data-only');
  expect(
    await sendPush(
      stack,
      '--token',
      token,
      '--event',
      eventPage(stack),
      '--title',
      'Cricket',
      '--body',
      'Live now',
    ),
  ).toMatch(/^Sent push \S+ in 1 running app\.$/);
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title: 'Cricket', body: 'Live now', tag: 'local-0' }]);
  await expect(screen(page, 'HomeFeed')).toBeVisible();

  expect(await sendPush(stack, '--token', token, '--tap')).toBe(
    'Tapped the last notification in 1 running app.',
  );
  await expectEventPage(page, stack);
  await snap(page, 'push-event');
});

test('a push tapped in the background opens its event above the feed', async ({ page, stack }) => {
  const token = await feedWithPush(page, stack);
  await sendPush(stack, '--token', token, '--event', eventPage(stack), '--opened');
  await expectEventPage(page, stack);
  expect(await shownNotifications(page)).toEqual([]);
});

test('the app opened at its address with ?event= opens the event page', async ({ page, stack }) => {
  await returningReader(page, stack);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const link = `/?event=${encodeURIComponent(eventPage(stack))}`;
  await page.goto(link);
  await expectEventPage(page, stack);
  expect(lines).toContain(`onAppLink: ${new URL(link, page.url()).href}`);
});

test('a link or a push naming an event off the website opens nothing', async ({ page, stack }) => {
  const token = await feedWithPush(page, stack);
  const elsewhere = 'https://elsewhere.example/events/fair';
  const webViews = page.locator('[data-screen="NewsWebView"]');
  // Pushes arrive in the order they are sent: once the website's event has opened, the one before
  // it has been taken, and had it opened a page there would be two.
  await sendPush(stack, '--token', token, '--event', elsewhere, '--opened');
  await sendPush(stack, '--token', token, '--event', eventPage(stack), '--opened');
  await expectEventPage(page, stack);
  await expect(webViews).toHaveCount(1);

  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(`/?event=${encodeURIComponent(elsewhere)}`);
  await expect(screen(page, 'HomeFeed').locator('.tv-feed[data-count]')).toBeVisible();
  await expect.poll(() => lines).toContain('No relevant query parameters found in the link');
  await expect(webViews).toHaveCount(0);
});

test('back from an event page opened at start leads on from the splash to the feed', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  const check = await holdEntryLookUps(page);
  await page.goto(`/?event=${encodeURIComponent(eventPage(stack))}`);
  await expectEventPage(page, stack);
  check.release();
  await check.answered;

  await pressBack(page);
  await expect(screen(page, 'HomeFeed').locator('.tv-feed[data-count]')).toBeVisible();
});

test.describe('a push service that cannot start', () => {
  // The refused channel request is the browser's own console error.
  test.use({ allowedConsoleErrors: [/^Failed to load resource: net::ERR_FAILED$/] });

  test('is logged, and the app starts without push', async ({ page, stack }) => {
    await page.context().grantPermissions(['notifications']);
    await page.route(`${stack.devPushChannelUrl}/**`, (route) => route.abort());
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await returningReader(page, stack);
    await page.goto('/');
    await expect(screen(page, 'HomeFeed').locator('.tv-feed[data-count]')).toBeVisible();
    await expect
      .poll(() => lines.some((line) => line.startsWith('Push service could not start: ')))
      .toBe(true);
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.FCM_token')),
    ).toBeNull();
  });
});

test('the review stand-in comes 360 s after start and stores the time of the check', async ({
  page,
  stack,
}) => {
  const start = Date.UTC(2025, 2, 14, 9, 30);
  await page.clock.install({ time: start });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await returningReader(page, stack);
  await page.goto('/');
  await expect(screen(page, 'HomeFeed')).toBeVisible();
  const stored = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.lastReviewTime'));
  // The clock also runs on by itself while the app starts, so leave room for a slow start.
  await page.clock.runFor(350_000);
  expect(await stored()).toBeNull();
  await page.clock.runFor(20_000);
  await expect.poll(stored).not.toBeNull();
  expect(lines).toContain('Development review prompt: an in-app review would be requested now');
  const checkTime = Number(await stored());
  expect(checkTime).toBeGreaterThanOrEqual(start);
  expect(checkTime).toBeLessThan(start + 60_000);
});

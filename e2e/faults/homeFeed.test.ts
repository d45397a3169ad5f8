import type { Page } from '@playwright/test';
import type { FaultTarget } from '../support/faultFixtures';
import {
  ANSWERED_WRONGLY,
  expect,
  isOutOfReach,
  screen,
  test,
  UNREACHABLE,
  untilFailed,
} from '../support/faultFixtures';
import { pullDown } from '../support/gestures';
import { returningReader } from '../support/readers';

/** The feed pages of the website, of all news and of one category. */
const FEED: FaultTarget = { method: 'GET', path: /^\/api\/news/ };
const EVENTS: FaultTarget = { method: 'GET', path: /^\/api\/events/ };
const PICTURES: FaultTarget = { method: 'GET', path: /^\/uploads\// };

/** A returning reader's home feed, fully loaded. */
async function openFeed(page: Page) {
  await page.goto('/');
  const feed = screen(page, 'HomeFeed');
  await expect(feed.locator('.tv-feed[data-count="36"]')).toBeAttached();
  await expect(feed.locator('.tv-home__events .tv-event')).toHaveCount(4);
  const content = feed.locator('ion-content');
  return {
    feed,
    pull: async () => {
      const box = await content.boundingBox();
      if (!box) throw new Error('the feed is not on screen');
      await pullDown(page, { x: box.x + box.width / 2, y: box.y + 250 });
    },
    cards: feed.locator('.tv-feed [data-news-id]'),
    events: feed.locator('.tv-home__events .tv-event'),
  };
}

test.describe('a feed page that could not be fetched', () => {
  for (const fault of [...ANSWERED_WRONGLY, ...UNREACHABLE]) {
    // Out of reach, the feed keeps the page kept on the device; a wrong answer empties it.
    const offline = isOutOfReach(fault);
    const outcome = offline
      ? 'the page kept on the device stays with the offline banner'
      : 'the feed says it could not be loaded';
    test(`${fault}: ${outcome}, and the next pull brings the feed`, async ({
      page,
      stack,
      services,
    }) => {
      await returningReader(page, stack);
      const { feed, pull, cards } = await openFeed(page);
      const shownIds = () => cards.evaluateAll((shown) => shown.map((card) => card.dataset.newsId));
      const kept = await shownIds();
      const banner = feed.getByRole('status').filter({ hasText: /^Offline · saved \d{2}:\d{2}$/ });
      const placeholders = feed.locator('.tv-feed__placeholder');
      const failedLine = feed.getByRole('status').filter({ hasText: 'News could not be loaded.' });
      await services.site.inject(fault, FEED);
      const failed = page.waitForEvent('console', (message) =>
        message.text().startsWith('Error fetching news by category: '),
      );
      await pull();
      await untilFailed(services.site, fault, () => expect(banner).toHaveCount(0));
      await failed;
      if (offline) {
        await expect(banner).toBeVisible();
        await expect(failedLine).toHaveCount(0);
        // The kept page is drawn past its first screens in idle time.
        await expect.poll(shownIds).toEqual(kept);
      } else {
        await expect(failedLine).toBeVisible();
        await expect(feed.getByRole('button', { name: 'Try again' })).toBeVisible();
        await expect(cards).toHaveCount(0);
        await expect(banner).toHaveCount(0);
      }
      await expect(placeholders).toHaveCount(0);

      await services.site.clear();
      await pull();
      await expect(banner).toHaveCount(0);
      await expect(failedLine).toHaveCount(0);
      await expect(feed.locator('.tv-feed[data-count="36"]')).toBeAttached();
    });
  }
});

test.describe('events that could not be fetched', () => {
  for (const fault of ['serverError', 'malformedJson'] as const) {
    test(`${fault}: the banners go, and the next pull brings them back`, async ({
      page,
      stack,
      services,
    }) => {
      await returningReader(page, stack);
      const { pull, cards, events } = await openFeed(page);
      await services.content.inject(fault, EVENTS);
      await pull();
      await expect(events).toHaveCount(0);
      await expect(cards.first()).toBeVisible();

      await services.content.clear();
      await pull();
      await expect(events).toHaveCount(4);
    });
  }

  test('hang: the banners kept on the device stay, and the next pull brings them', async ({
    page,
    stack,
    services,
  }) => {
    await returningReader(page, stack);
    const { pull, cards, events } = await openFeed(page);
    const titles = await events.allTextContents();
    await services.content.inject('hang', EVENTS);
    const failed = page.waitForEvent('requestfailed', (request) =>
      new URL(request.url()).pathname.startsWith('/api/events'),
    );
    await pull();
    await untilFailed(services.content, 'hang', () => expect(events).toHaveCount(4));
    await failed;
    await expect(events).toHaveText(titles);
    await expect(cards.first()).toBeVisible();

    await services.content.clear();
    await pull();
    await expect(events).toHaveText(titles);
  });
});

test.describe('pictures that could not be loaded', () => {
  for (const fault of ['serverError', 'malformedJson', 'captivePortal'] as const) {
    test(`${fault}: they show as unavailable, and the next pull loads them`, async ({
      page,
      stack,
      services,
    }) => {
      await returningReader(page, stack);
      await services.content.inject(fault, PICTURES);
      const { feed, pull } = await openFeed(page);
      const pictures = [
        feed.locator('.tv-home__events .tv-netimg').first(),
        feed.locator('.tv-card--medium .tv-netimg').first(),
      ];
      for (const picture of pictures) await expect(picture).toHaveAttribute('data-state', 'failed');

      await services.content.clear();
      await pull();
      for (const picture of pictures) await expect(picture).toHaveAttribute('data-state', 'loaded');
    });
  }
});

test('with the content service down, a pull keeps the feed, and the banners and chips kept on the device', async ({
  page,
  stack,
  services,
}) => {
  const names = await returningReader(page, stack);
  const { feed, pull, cards, events } = await openFeed(page);
  const chips = feed.getByRole('radiogroup', { name: 'Categories' }).getByRole('radio');
  const titles = await events.allTextContents();
  await services.content.inject('refused');
  const failed = ['/api/events', '/api/devices'].map((path) =>
    page.waitForEvent('requestfailed', (request) =>
      new URL(request.url()).pathname.startsWith(path),
    ),
  );
  await pull();
  await Promise.all(failed);
  await expect(cards.first()).toBeVisible();
  await expect(events).toHaveText(titles);
  await expect(chips).toHaveText(['All', ...names]);
  // The feed itself came fresh from the website.
  await expect(feed.getByRole('status').filter({ hasText: /^Offline/ })).toHaveCount(0);

  await services.content.clear();
  await pull();
  await expect(events).toHaveCount(4);
  await expect(chips).toHaveText(['All', ...names]);
});

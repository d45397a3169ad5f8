import type { StackSettings } from '../backend/launch.mjs';
import { newestItem } from './support/contentService';
import { CreatedEntries, listEntries } from './support/contentWrites';
import { expect, screen, snap, test } from './support/fixtures';
import { pressBack } from './support/gestures';
import { feedWithPush, sendPush, shownNotifications } from './support/push';
import { holdEntryLookUps, readerOfCategories, returningReader } from './support/readers';

test('npm run push -- --news: the notification it shows opens the item', async ({
  page,
  stack,
}) => {
  const item = await newestItem(stack);
  const token = await feedWithPush(page, stack);
  await sendPush(stack, '--token', token, '--news', String(item.id));
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title: 'Telvo', body: `News item ${item.id}`, tag: 'local-0' }]);
  await sendPush(stack, '--token', token, '--tap');
  const news = screen(page, 'NotificationNewsView');
  await expect(news.getByRole('heading', { name: item.title })).toBeVisible();
  await snap(page, 'push-news');
});

test('a push tapped with "news_id" opens the item above the feed, and back returns to it', async ({
  page,
  stack,
}) => {
  const item = await newestItem(stack);
  const token = await feedWithPush(page, stack);
  await sendPush(stack, '--token', token, '--news', String(item.id), '--opened');
  await expect(
    screen(page, 'NotificationNewsView').getByRole('heading', { name: item.title }),
  ).toBeVisible();
  await pressBack(page);
  await expect(screen(page, 'HomeFeed')).toBeVisible();
});

test('the app opened at its address with ?news_id= opens the item at start', async ({
  page,
  stack,
}) => {
  const item = await newestItem(stack);
  await returningReader(page, stack);
  const check = await holdEntryLookUps(page);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(`/?news_id=${item.id}`);
  await expect(
    screen(page, 'NotificationNewsView').getByRole('heading', { name: item.title }),
  ).toBeVisible();
  // The start-up check that ends under the item gives way to it, and goes on once it is closed.
  check.release();
  await expect.poll(() => lines.some((line) => line.startsWith('Error in AuthCheck: '))).toBe(true);
  await expect(screen(page, 'NotificationNewsView')).toBeVisible();
  await expect(page.locator('[data-screen="HomeFeed"]')).toHaveCount(0);
});

/**
 * A category of its own, with two old items in it: the feed of a reader who chose only this
 * category shows them and nothing else, and no other reader's feed shows them.
 */
async function categoryOfItsOwn(stack: StackSettings, created: CreatedEntries) {
  const [source] = await listEntries(stack, '/api/sources');
  const category = await created.create('categories', { category_name: 'Journey desk' });
  const story = (title: string, publishedDate: string, breaking = false) =>
    created.create('newss', {
      title,
      description: `${title}, in brief.`,
      published_date: publishedDate,
      breaking_news: breaking,
      category_id: category,
      categories: [category],
      source_id: source.id,
      source: source.id,
      type: 'Article',
    });
  const linked = await story('The linked story', '2001-01-02T08:00:00.000Z', true);
  await story('An older story', '2001-01-01T08:00:00.000Z');
  return { category, linked, story };
}

test('back from an item opened by a link shows a story published while it was read', async ({
  page,
  stack,
}) => {
  const created = new CreatedEntries(stack);
  try {
    const { category, linked, story } = await categoryOfItsOwn(stack, created);
    await readerOfCategories(page, stack, [category]);
    const check = await holdEntryLookUps(page);
    const startPage = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/news');
    await page.goto(`/?news_id=${linked}`);
    const news = screen(page, 'NotificationNewsView');
    await expect(news.getByRole('heading', { name: 'The linked story' })).toBeVisible();
    check.release();
    await Promise.all([startPage, check.answered]);
    await expect(page.locator('[data-screen="HomeFeed"]')).toHaveCount(0);

    // Newer than the category's other items, older than every seeded one.
    const published = await story('Published meanwhile', '2001-01-03T08:00:00.000Z');
    await pressBack(page);

    const feed = screen(page, 'HomeFeed');
    await expect(feed.locator(`[data-news-id="${published}"]`)).toBeAttached();
    await expect(feed.locator(`[data-news-id="${linked}"]`)).toBeAttached();
  } finally {
    await created.removeAll();
  }
});

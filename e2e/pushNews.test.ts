import { newestItem } from './support/contentService';
import { expect, screen, snap, test } from './support/fixtures';
import { pressBack } from './support/gestures';
import { feedWithPush, sendPush, shownNotifications } from './support/push';
import { returningReader } from './support/readers';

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
  await page.goto(`/?news_id=${item.id}`);
  await expect(
    screen(page, 'NotificationNewsView').getByRole('heading', { name: item.title }),
  ).toBeVisible();
  // The start-up check stays put under the item instead of replacing it a moment later.
  await page.waitForTimeout(1500);
  await expect(screen(page, 'NotificationNewsView')).toBeVisible();
});

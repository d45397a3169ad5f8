import type { BrowserContext, Page } from '@playwright/test';
import type { StackSettings } from '../backend/launch.mjs';
import { newestItem } from './support/contentService';
import { expect, screen, snap, test } from './support/fixtures';
import { pressBack, pullDown, settle } from './support/gestures';
import { newsIds, openFeed, returningReader } from './support/readers';

const FULL = '200 stories are saved, as many as this phone keeps. Remove one to save another.';

/** Refuses every request to the content service, the website and the feedback service. */
async function refuseServices(context: BrowserContext, stack: StackSettings): Promise<void> {
  const origins = [stack.siteBaseUrl, stack.contentBaseUrl, stack.feedbackBaseUrl].map(
    (base) => new URL(base).origin,
  );
  await context.route(
    (url) => origins.includes(url.origin),
    (route) => route.abort('internetdisconnected'),
  );
}

/** Opens the Saved screen from the home feed's drawer (keeping a picture of it as `drawerSnap`). */
async function openSaved(page: Page, drawerSnap?: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  const entry = page.locator('ion-menu.tv-drawer').getByRole('button', { name: 'Saved' });
  await expect(entry).toBeVisible();
  await settle(page);
  if (drawerSnap) await snap(page, drawerSnap);
  await entry.click();
  const saved = screen(page, 'SavedScreen');
  await expect(saved.getByRole('heading', { name: 'Saved' })).toBeVisible();
  return saved;
}

/** Opens item `id` the way a link does, and waits for its page. */
async function openItem(page: Page, id: number) {
  await page.goto(`/?news_id=${id}`);
  const view = screen(page, 'NotificationNewsView');
  await expect(view.locator(`[data-news-id="${id}"]`)).toBeVisible();
  return view;
}

/** The stories the device keeps, as IndexedDB holds them. */
function savedRecords(page: Page): Promise<{ id: number; savedAt: number; picture: unknown }[]> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('telvo-saved', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('stories', { keyPath: 'id' });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('stories').objectStore('stories').getAll();
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            open.result.close();
            resolve(read.result);
          };
        };
      }),
  );
}

test.describe('saved stories', () => {
  test.use({ allowedConsoleErrors: [/Failed to load resource/] });

  test('a saved article opens after a restart with every service refused, its picture and text included', async ({
    page,
    context,
    stack,
  }) => {
    const item = await newestItem(stack);
    await returningReader(page, stack);
    await openFeed(page);
    const view = await openItem(page, item.id);
    const save = view.getByRole('button', { name: 'Save', exact: true });
    await expect(save).toHaveAttribute('aria-pressed', 'false');
    await save.click();
    await expect(save).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(async () => (await savedRecords(page)).map((record) => record.id))
      .toEqual([item.id]);
    expect((await savedRecords(page))[0].picture).not.toBeNull();
    const excerpt = await view.locator('.tv-newspage__excerpt').innerText();

    // A restart without any service: the app starts into the kept feed, the story is on the device.
    await refuseServices(context, stack);
    await page.goto('/');
    await expect(screen(page, 'HomeFeed').getByRole('status')).toHaveText(/^Offline/);
    const saved = await openSaved(page);
    const card = saved.locator(`[data-news-id="${item.id}"]`);
    await expect(card).toContainText(item.title);
    await expect(card.locator('.tv-netimg')).toHaveAttribute('data-state', 'loaded');
    await expect(saved.getByText('1 of 200 saved on this phone')).toBeVisible();
    await snap(page, 'saved-list');

    await card.click();
    const page1 = screen(page, 'NewsView').locator('.swiper-slide-active .tv-newspage');
    await expect(page1).toHaveAttribute('data-news-id', String(item.id));
    await expect(page1.getByRole('heading', { name: item.title })).toBeVisible();
    await expect(page1.locator('.tv-newspage__excerpt')).toHaveText(excerpt);
    await expect(page1.locator('.tv-newspage__media .tv-netimg')).toHaveAttribute(
      'data-state',
      'loaded',
    );
    await expect(page1.locator('.tv-newspage__media img')).toHaveAttribute('src', /^blob:/);
    await snap(page, 'saved-detail-offline');

    // Removed from its page, it is gone from the list too.
    await page1.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page1.getByRole('button', { name: 'Save', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expect.poll(() => savedRecords(page)).toEqual([]);
    await pressBack(page);
    await expect(saved.getByText('No saved stories yet.')).toBeVisible();
  });

  test('with nothing saved, the screen says how to save a story', async ({ page, stack }) => {
    await returningReader(page, stack);
    await openFeed(page);
    const saved = await openSaved(page, 'drawer-saved-entry');
    await expect(saved.getByText('No saved stories yet.')).toBeVisible();
    await snap(page, 'saved-empty');
  });

  test('at 200 stories the screen and a further save say the store is full; a removal makes room', async ({
    page,
    stack,
  }) => {
    const item = await newestItem(stack);
    await returningReader(page, stack);
    await openFeed(page);
    const view = await openItem(page, item.id);
    await view.getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(async () => (await savedRecords(page)).length).toBe(1);
    // 199 older stories beside it, copies of its record under other ids and titles.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('telvo-saved', 1);
          open.onsuccess = () => {
            const transaction = open.result.transaction('stories', 'readwrite');
            const stories = transaction.objectStore('stories');
            const read = stories.getAll();
            read.onsuccess = () => {
              const [story] = read.result as { id: number; savedAt: number; json: object }[];
              for (let n = 1; n < 200; n += 1) {
                const json = structuredClone(story.json) as {
                  id: number;
                  attributes: { title: string };
                };
                json.id = 900000 + n;
                json.attributes.title = `Saved story ${n}`;
                stories.put({ ...story, id: json.id, json, savedAt: story.savedAt - n * 1000 });
              }
            };
            transaction.oncomplete = () => {
              open.result.close();
              resolve();
            };
            transaction.onerror = () => reject(transaction.error);
          };
        }),
    );

    const other = await openItem(page, item.id - 1);
    await other.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.locator('ion-toast')).toHaveText(FULL);
    await expect(other.getByRole('button', { name: 'Save', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );

    await pressBack(page);
    const saved = await openSaved(page);
    await expect(saved.getByRole('status')).toHaveText(FULL);
    await expect(saved.getByText('200 of 200 saved on this phone')).toBeVisible();
    // Newest first: the story saved through the page, then the older copies.
    await expect(saved.locator('.tv-card').first()).toHaveAttribute(
      'data-news-id',
      String(item.id),
    );
    await snap(page, 'saved-full');

    await saved.getByRole('button', { name: `Remove ${item.title}` }).click();
    await expect(saved.getByText('199 of 200 saved on this phone')).toBeVisible();
    await expect(
      saved.getByRole('button', { name: 'Remove Saved story 1', exact: true }),
    ).toBeFocused();
    await expect(saved.getByRole('status')).toHaveCount(0);
    await expect(saved.locator('.tv-card').first()).toHaveAttribute('data-news-id', '900001');
    await expect.poll(async () => (await savedRecords(page)).length).toBe(199);
  });
});

test('an opened item shows as read in the feed, after a pull and after a restart', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  const feed = await openFeed(page);
  await expect.poll(async () => (await newsIds(page)).length).toBeGreaterThan(11);
  const id = (await newsIds(page))[11];
  const card = () => feed.locator(`.tv-card[data-news-id="${id}"]`).first();
  await expect(card()).not.toHaveClass(/tv-card--read/);
  await card().evaluate((element) => element.scrollIntoView({ block: 'end' }));
  await card().click();
  await expect(screen(page, 'NewsView')).toBeVisible();
  await pressBack(page);

  const expectRead = async () => {
    await card().evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await expect(card()).toHaveClass(/tv-card--read/);
    await expect(card().getByText('Read', { exact: true })).toBeVisible();
    await expect(card()).toHaveAccessibleDescription(/Read$/);
  };
  await expectRead();
  await snap(page, 'home-read-mark');

  const box = (await feed.locator('ion-content').boundingBox())!;
  const reload = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/news' && r.url().includes('offset=0'),
  );
  await feed.evaluate(() => document.querySelector('ion-content')?.scrollToTop());
  await pullDown(page, { x: box.x + box.width / 2, y: box.y + 250 });
  await reload;
  await expectRead();

  await openFeed(page);
  await expectRead();
});

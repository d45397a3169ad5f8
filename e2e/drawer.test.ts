import type { Page } from '@playwright/test';
import { openFeed } from './support/accounts';
import { categoryIds, readDevice } from './support/contentService';
import { expect, snap, test } from './support/fixtures';
import { pullDown, settle } from './support/gestures';
import { returningReader } from './support/readers';

const drawer = (page: Page) => page.locator('ion-menu.tv-drawer');
const drawerChips = (page: Page) =>
  drawer(page).getByRole('group', { name: 'Choose categories' }).getByRole('button');

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(drawer(page)).toHaveClass(/show-menu/);
  // Fully slid in: the panel rests against the leading edge.
  await expect
    .poll(async () => (await drawer(page).locator('.menu-inner').boundingBox())?.x)
    .toBe(0);
  await settle(page);
}

/** A tap on the feed beside the drawer closes it. */
async function closeDrawer(page: Page) {
  await page.touchscreen.tap(395, 500);
  await expect(drawer(page)).not.toHaveClass(/show-menu/);
}

const selectedNames = (page: Page) =>
  drawerChips(page).and(drawer(page).locator('[aria-pressed="true"]')).allInnerTexts();

test('the bar shows the menu, "For You" and the reader\'s avatar', async ({ page, stack }) => {
  await returningReader(page, stack);
  await openFeed(page);
  await expect(page.locator('.tv-home__title')).toHaveText('For You');
  const avatar = page.locator('.tv-home__avatar');
  await expect(avatar).toHaveAttribute('data-state', 'loaded');
  const box = (await avatar.boundingBox())!;
  // Layout may land a fraction of a pixel off.
  expect([box.width, box.height].map(Math.round)).toEqual([40, 40]);
  await snap(page, 'home-bar');
});

test('once the drawer has closed, a pull reloads the feed', async ({ page, stack }) => {
  await returningReader(page, stack);
  const feed = await openFeed(page);
  await openDrawer(page);
  await closeDrawer(page);

  const feedReload = page.waitForRequest(
    (r) => new URL(r.url()).pathname === '/api/news' && r.url().includes('offset=0'),
  );
  const box = (await feed.locator('ion-content').boundingBox())!;
  await pullDown(page, { x: box.x + box.width / 2, y: box.y + 250 });
  await feedReload;
});

test.describe('the drawer edits the saved categories', () => {
  test('closing without "Apply" restores the saved selection; "Clear" makes "Apply" inert', async ({
    page,
    stack,
  }) => {
    const saved = await returningReader(page, stack);
    await openFeed(page);
    await openDrawer(page);
    await expect.poll(() => selectedNames(page)).toEqual(saved);
    await snap(page, 'drawer');

    await drawer(page).getByRole('button', { name: 'Select all' }).click();
    const all = [...(await categoryIds(stack)).keys()];
    await expect.poll(() => selectedNames(page)).toHaveLength(all.length);
    await closeDrawer(page);
    await openDrawer(page);
    await expect.poll(() => selectedNames(page)).toEqual(saved);

    await drawer(page).getByRole('button', { name: 'Clear' }).click();
    const apply = drawer(page).getByRole('button', { name: 'Apply' });
    await expect(apply).toHaveAttribute('aria-disabled', 'true');
    const saves: string[] = [];
    page.on('request', (r) => r.method() === 'PUT' && saves.push(r.url()));
    // An inert button still takes the tap; nothing may come of it.
    await apply.click({ force: true });
    await drawerChips(page).first().click();
    await expect(apply).toHaveAttribute('aria-disabled', 'false');
    // The feed starts over after the save of a tap that counts: a save of the inert tap would have
    // crossed the wire before it.
    const feedReload = page.waitForRequest(
      (r) => new URL(r.url()).pathname.startsWith('/api/news') && r.url().includes('offset=0'),
    );
    await apply.click();
    await feedReload;
    expect(saves).toHaveLength(1);
  });

  test('"Apply" with two categories saves them, closes the drawer and starts the feed over', async ({
    page,
    stack,
  }) => {
    await returningReader(page, stack);
    const feed = await openFeed(page);
    const userId = Number(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_id')),
    );
    const names = [...(await categoryIds(stack)).keys()].slice(2, 4);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Clear' }).click();
    for (const name of names) await drawerChips(page).getByText(name, { exact: true }).click();

    const feedReload = page.waitForRequest(
      (r) => new URL(r.url()).pathname.startsWith('/api/news') && r.url().includes('offset=0'),
    );
    await drawer(page).getByRole('button', { name: 'Apply' }).click();
    await expect(drawer(page)).not.toHaveClass(/show-menu/);
    await feedReload;
    const chips = feed.getByRole('radiogroup', { name: 'Categories' }).getByRole('radio');
    await expect(chips).toHaveText(['All', ...names]);
    await expect(chips.first()).toHaveAttribute('aria-checked', 'true');
    const ids = await categoryIds(stack);
    expect((await readDevice(stack, userId)).categoryIds.sort()).toEqual(
      names.map((name) => ids.get(name)).sort(),
    );
  });

  test.describe('a refused save', () => {
    test.use({ allowedConsoleErrors: [/status of 500/] });

    test('frees "Apply", keeps the drawer open with the selection and says so', async ({
      page,
      stack,
    }) => {
      const saved = await returningReader(page, stack);
      await openFeed(page);
      await page.route(/\/api\/devices\/\d+\?populate=user_categories/, (route) =>
        route.request().method() === 'PUT'
          ? route.fulfill({ status: 500, body: '{}' })
          : route.fallback(),
      );
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: 'Select all' }).click();
      const apply = drawer(page).getByRole('button', { name: 'Apply' });
      await apply.click();
      await expect(page.locator('ion-toast')).toHaveText(/Categories could not be saved\./);
      await expect(apply).toHaveText('Apply');
      await expect(apply).toHaveAttribute('aria-busy', 'false');
      await expect(drawer(page)).toHaveClass(/show-menu/);
      expect((await selectedNames(page)).length).toBeGreaterThan(saved.length);
      await snap(page, 'drawer-save-refused');
    });
  });
});

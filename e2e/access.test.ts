import type { Locator, Page } from '@playwright/test';
import type { StackSettings } from '../backend/launch.mjs';
import { chooseAccount, signInDialog } from './support/accounts';
import { expectAccessible } from './support/axe';
import { expect, screen, snap, test } from './support/fixtures';
import { pressBack, settle } from './support/gestures';
import { tabTo } from './support/keyboard';
import { openFeed, returningReader } from './support/readers';

const focused = (page: Page) => page.locator(':focus');

test('a keyboard alone finishes the first run, picks a category chip and opens an item and back', async ({
  page,
}) => {
  await page.goto('/');
  const welcome = screen(page, 'WelcomeScreen');
  await expect(welcome).toBeVisible();
  await tabTo(page, welcome.getByRole('button', { name: 'Swipe to sign in' }));
  await page.keyboard.press('Enter');

  const categories = screen(page, 'CategoryScreen');
  // The new screen takes focus on its heading.
  await expect(categories.getByRole('heading', { level: 1 })).toBeFocused();
  const chips = categories.getByRole('group', { name: 'Categories' }).getByRole('button');
  await tabTo(page, chips.nth(0));
  await page.keyboard.press('Space');
  await page.keyboard.press('Tab');
  await expect(chips.nth(1)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await tabTo(page, categories.getByRole('button', { name: 'Read Now' }));
  await snap(page, 'keyboard-category-focus');
  await page.keyboard.press('Space');

  const feed = screen(page, 'HomeFeed');
  await expect(feed.getByRole('heading', { name: 'For You' })).toBeFocused();
  await expect(feed.locator('.tv-feed[data-count]')).toBeVisible();

  // The chips are one stop of the Tab key; the arrow keys move inside, Enter chooses.
  const row = feed.getByRole('radiogroup', { name: 'Categories' });
  const radios = row.getByRole('radio');
  await tabTo(page, radios.nth(0));
  await expect(row.locator('[tabindex="0"]')).toHaveCount(1);
  await page.keyboard.press('ArrowRight');
  await expect(radios.nth(1)).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('End');
  const last = radios.last();
  await expect(last).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(last).toHaveAttribute('aria-checked', 'true');
  await snap(page, 'keyboard-chip-focus');
  // Leaving the row and coming back lands on the chosen chip.
  await page.keyboard.press('Shift+Tab');
  await tabTo(page, last, 5);

  const card = feed.locator('[data-news-id][role="button"]').first();
  await tabTo(page, card, 60);
  const id = await card.getAttribute('data-news-id');
  await page.keyboard.press('Enter');
  const detail = screen(page, 'NewsView');
  await expect(detail).toBeVisible();
  await expect(focused(page)).toHaveRole('heading');
  await expect(detail.locator(`[data-news-id="${id}"] h1`)).toBeFocused();

  await pressBack(page);
  await expect(feed.locator(`[data-news-id="${id}"][role="button"]`).first()).toBeFocused();
});

test('with a screen reader on, the plain buttons finish the first run', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('telvo.dev.screenReader', 'on'));
  await page.goto('/');
  await screen(page, 'WelcomeScreen').getByRole('button', { name: 'Get Started' }).click();

  const categories = screen(page, 'CategoryScreen');
  const chips = categories.getByRole('group', { name: 'Categories' }).getByRole('button');
  await chips.nth(0).click();
  const readNow = categories.getByRole('button', { name: 'Read Now' });
  await expect(readNow).toBeVisible();
  await expect(categories.locator('.tv-swipe-button')).toHaveCount(0);
  await snap(page, 'category-screen-reader');
  await readNow.click();

  const feed = screen(page, 'HomeFeed');
  await expect(feed.locator('.tv-feed[data-count]')).toBeVisible();
  await expect(page.locator('[data-screen="CategoryScreen"]')).toHaveCount(0);
  await expectAccessible(page, 'home-after-screen-reader-run');
});

test('the feed refreshes and the carousel turns without a gesture; a focused card comes into view', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  const feed = await openFeed(page);

  const firstPages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/news' && url.searchParams.get('offset') === '0')
      firstPages.push(url.href);
  });
  const refresh = feed.getByRole('button', { name: 'Refresh feed' });
  await tabTo(page, refresh);
  await expect(refresh).toBeInViewport();
  await snap(page, 'home-refresh-focused');
  await page.keyboard.press('Enter');
  await expect.poll(() => firstPages.length).toBeGreaterThan(0);

  const carousel = feed.getByRole('region', { name: 'Latest news' });
  const previous = carousel.getByRole('button', { name: 'Previous' });
  const next = carousel.getByRole('button', { name: 'Next' });
  const dots = carousel.locator('.tv-dots');
  await carousel.scrollIntoViewIfNeeded();
  await expect(previous).toBeDisabled();
  await expect(dots).toHaveAttribute('data-active', '0');
  await next.click();
  await expect(dots).toHaveAttribute('data-active', '1');
  await expect(previous).toBeEnabled();
  await previous.click();
  await expect(dots).toHaveAttribute('data-active', '0');

  // A card far along the row takes focus: the carousel turns to it.
  const fourth = carousel.locator('.tv-carousel__page').nth(3).locator('[role="button"]');
  await fourth.focus();
  await expect(dots).toHaveAttribute('data-active', '3');
  await expect(fourth).toBeInViewport({ ratio: 1 });
  await expectAccessible(page, 'home-carousel-turned');
});

/** Whether `control` shows whole: inside the screen once scrolled to, and none of its text cut. */
async function expectWhole(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  // Whole but for rounding of fractional pixels.
  await expect(control).toBeInViewport({ ratio: 0.99 });
  const cut = await control.evaluate((element) =>
    [element, ...element.querySelectorAll('*')]
      .filter(
        (part) =>
          [...part.childNodes].some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
          ) &&
          part.scrollWidth > part.clientWidth + 1 &&
          getComputedStyle(part).overflow !== 'visible',
      )
      .map((part) => part.textContent),
  );
  expect(cut, `${control.toString()} cuts its text`).toEqual([]);
}

/** The reader's text size at 200 %: the root font size, as a browser's text setting sets it. */
async function largeText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%';
    });
  });
}

/** Whether `text`, clamped to `lines` lines, shows at least that many whole lines. */
async function expectLines(text: Locator, lines: number): Promise<void> {
  const shown = await text.evaluate(
    (element) => element.clientHeight / parseFloat(getComputedStyle(element).lineHeight),
  );
  expect(shown, `${text.toString()} shows its lines`).toBeGreaterThanOrEqual(lines - 0.01);
}

/** Whether `upper` ends above where `lower` starts. */
async function expectAbove(upper: Locator, lower: Locator): Promise<void> {
  const [top, bottom] = await Promise.all([upper.boundingBox(), lower.boundingBox()]);
  expect(
    top!.y + top!.height,
    `${upper.toString()} ends above ${lower.toString()}`,
  ).toBeLessThanOrEqual(bottom!.y + 0.5);
}

test('at 200 % text the first-run screens scroll and keep their controls whole', async ({
  page,
}) => {
  await largeText(page);
  await page.goto('/');
  const welcome = screen(page, 'WelcomeScreen');
  const swipe = welcome.getByRole('button', { name: 'Swipe to sign in' });
  await expect(swipe).toBeVisible();
  await expectWhole(welcome.locator('.tv-swipe-button').first());
  await expectWhole(welcome.getByRole('button', { name: 'Privacy policy' }));
  await snap(page, 'welcome-200');
  await swipe.focus();
  await page.keyboard.press('Enter');

  const categories = screen(page, 'CategoryScreen');
  const chips = categories.getByRole('group', { name: 'Categories' }).getByRole('button');
  await chips.nth(0).click();
  await expectWhole(categories.locator('.tv-swipe-button'));
  await snap(page, 'category-200');
});

test('at 200 % text the home feed, its drawer, the profile sheet and the sign-in dialog keep their controls whole', async ({
  page,
  stack,
}) => {
  await largeText(page);
  await returningReader(page, stack);
  const feed = await openFeed(page);
  const radios = feed.getByRole('radiogroup', { name: 'Categories' }).getByRole('radio');
  await expectWhole(feed.getByRole('button', { name: 'Menu' }));
  await expectWhole(feed.getByRole('button', { name: 'Profile' }));
  await expectWhole(radios.first());
  await expectWhole(radios.last());
  await snap(page, 'home-200');
  await expectWhole(feed.locator('.tv-card--medium').first());

  const carousel = feed.getByRole('region', { name: 'Latest news' });
  await expectWhole(carousel.getByRole('button', { name: 'Next' }));
  await expectWhole(carousel.locator('.tv-card').first());
  for (const title of await carousel.locator('.tv-card__title').all()) await expectLines(title, 2);
  await snap(page, 'home-latest-200');

  // Further down: the pattern of wide cards and pairs, their titles whole to two lines.
  const wide = feed.locator('.tv-card--wide').first();
  await wide.scrollIntoViewIfNeeded();
  await expectWhole(wide);
  await expectLines(wide.locator('.tv-card__title'), 2);
  const pair = feed.locator('.tv-feed__slot--pair').first();
  await expectWhole(pair);
  for (const title of await pair.locator('.tv-card__title').all()) await expectLines(title, 2);
  await snap(page, 'home-pattern-200');

  await feed.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.locator('ion-menu.tv-drawer');
  await expect(drawer).toHaveClass(/show-menu/);
  await expectWhole(drawer.getByRole('heading', { name: 'CATEGORIES' }));
  for (const name of ['Select all', 'Clear'])
    await expectWhole(drawer.getByRole('button', { name, exact: true }));
  await expectWhole(
    drawer.getByRole('group', { name: 'Choose categories' }).getByRole('button').first(),
  );
  for (const name of ['Apply', 'Privacy policy'])
    await expectWhole(drawer.getByRole('button', { name, exact: true }));
  await expectWhole(drawer.locator('.tv-drawer__version'));
  await snap(page, 'drawer-200');
  await page.keyboard.press('Escape');
  await expect(drawer).not.toHaveClass(/show-menu/);

  await feed.getByRole('button', { name: 'Profile' }).click();
  const profile = page.locator('ion-modal.tv-profile-sheet');
  await expect(profile.locator('.tv-profile__joined')).toBeVisible();
  const signIn = profile.getByRole('button', { name: 'Sign in' });
  await expectWhole(signIn);
  await snap(page, 'profile-200');

  await signIn.click();
  const dialog = page.locator('ion-alert.tv-sign-in-dialog');
  await expect(dialog).toBeVisible();
  await expectWhole(dialog.getByRole('button', { name: 'Sign in with Google' }));
  await expectWhole(dialog.getByRole('button', { name: 'Cancel' }));
  await snap(page, 'sign-in-dialog-200');
});

test('at 200 % text the search keeps its field and its results whole', async ({ page, stack }) => {
  await largeText(page);
  await returningReader(page, stack);
  const feed = await openFeed(page);
  await expectWhole(feed.getByRole('button', { name: 'Search' }));
  await feed.getByRole('button', { name: 'Search' }).click();
  const search = screen(page, 'SearchScreen');
  const field = search.getByRole('searchbox', { name: 'Search news' });
  await field.fill('lighthouse');
  const card = search.locator('.tv-card--wide');
  await expectWhole(field);
  await expectWhole(card);
  await expectLines(card.locator('.tv-card__title'), 2);
  await snap(page, 'search-200');
});

test('at 200 % text an article, its comments, its web page and a video keep their controls whole', async ({
  page,
  stack,
}) => {
  await largeText(page);
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<body>YouTube player</body>' }),
  );
  await returningReader(page, stack);
  const feed = await openFeed(page);
  await feed.locator('.tv-feed [data-news-id]').first().click();
  const pager = screen(page, 'NewsView').locator('.tv-pager');
  const current = pager.locator('.swiper-slide-active .tv-newspage');
  await expect(current.getByRole('heading')).toBeVisible();
  const readMore = current.getByRole('button', { name: 'තවදුරටත් >>' });
  for (const control of [
    readMore,
    current.getByRole('button', { name: 'Like' }),
    current.getByRole('button', { name: 'Comments' }),
    current.getByRole('button', { name: 'Share on WhatsApp' }),
  ])
    await expectWhole(control);
  // Every title whole, on the page shown and on those prepared beside it.
  for (const title of await pager.locator('.tv-newspage__title').all())
    expect(await title.evaluate((element) => element.scrollHeight - element.clientHeight)).toBe(0);
  // Title, source, excerpt and read-more apart: the excerpt gives up lines rather than run into
  // the controls below it, and the page scrolls to what is below the screen.
  const parts = ['title', 'source', 'age', 'excerpt'].map((part) =>
    current.locator(`.tv-newspage__${part}`),
  );
  for (const [upper, lower] of [...parts, readMore].map((part, i, all) => [part, all[i + 1]]))
    if (lower) await expectAbove(upper, lower);
  await expectLines(current.locator('.tv-newspage__excerpt'), 1);
  await snap(page, 'detail-article-200');

  await current.getByRole('button', { name: 'Comments' }).click();
  const sheet = commentSheet(page);
  await expect(sheet.getByRole('status', { name: 'Loading comments' })).toHaveCount(0);
  await expectWhole(sheet.getByRole('heading', { name: 'Comments' }));
  await expectWhole(sheet.getByRole('button', { name: 'Sign in to share your thoughts' }));
  await expectWhole(sheet.locator('[data-component="CommentTile"]').first());
  await snap(page, 'comments-200');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await readMore.click();
  const web = screen(page, 'NewsWebView');
  await expect(web.locator('iframe')).toBeVisible();
  await expectWhole(web.getByRole('button', { name: 'Back' }));
  await snap(page, 'web-view-200');
  await pressBack(page);

  // The next video in the pager, through its "Next item" arrow.
  const next = pager.getByRole('button', { name: 'Next item' });
  await expectWhole(next);
  const video = pager.locator('.swiper-slide-active .tv-newspage__player');
  for (let steps = 0; steps < 12 && (await video.count()) === 0; steps++) {
    const at = await pager.getAttribute('data-active');
    await next.click();
    await expect(pager).not.toHaveAttribute('data-active', at!);
    await settle(page);
  }
  await expect(video.locator('iframe')).toBeVisible();
  for (const name of ['Like', 'Comments', 'Share on WhatsApp'])
    await expectWhole(current.getByRole('button', { name }));
  await snap(page, 'detail-video-200');
});

/**
 * The comments sheet of an item of the feed's list, open: the first, or the one at `card` (a
 * journey that changes an item's comments takes one no other journey counts them on).
 */
async function openComments(page: Page, card = 0): Promise<Locator> {
  const feed = await openFeed(page);
  await feed.locator('.tv-feed [data-news-id]').nth(card).click();
  const comments = screen(page, 'NewsView')
    .locator('.swiper-slide-active')
    .getByRole('button', { name: 'Comments' });
  await comments.click();
  const sheet = commentSheet(page);
  await expect(sheet.getByRole('status', { name: 'Loading comments' })).toHaveCount(0);
  return sheet;
}

/** The same, with the reader signed in as the development account that wrote comments. */
async function openCommentsSignedIn(page: Page, card = 0): Promise<Locator> {
  const sheet = await openComments(page, card);
  await sheet.getByRole('button', { name: 'Sign in to share your thoughts' }).click();
  await signInDialog(page).getByRole('button', { name: 'Sign in with Google' }).click();
  await chooseAccount(page, 'Known reader');
  await expect(signInDialog(page)).toBeHidden();
  return sheet;
}

const commentSheet = (page: Page) =>
  page.locator('ion-modal').filter({ has: page.locator('[data-component="CommentBottomSheet"]') });

interface OverlayCase {
  name: string;
  /** Takes the reader to where the overlay opens, and answers the control that opens it. */
  reach(page: Page, stack: StackSettings): Promise<Locator>;
  overlay(page: Page): Locator;
  /** Closes the overlay by keyboard, without choosing anything in it. */
  close(page: Page, overlay: Locator): Promise<void>;
}

const escape = (page: Page) => page.keyboard.press('Escape');

const overlayCases: OverlayCase[] = [
  {
    name: 'the comments sheet',
    reach: async (page, stack) => {
      await returningReader(page, stack);
      const feed = await openFeed(page);
      await feed.locator('.tv-feed [data-news-id]').first().click();
      const item = screen(page, 'NewsView').locator('.swiper-slide-active');
      // The screen takes focus on its heading once it has come: a sheet opened before then would
      // give focus back to the heading.
      await expect(item.getByRole('heading', { level: 1 })).toBeFocused();
      return item.getByRole('button', { name: 'Comments' });
    },
    overlay: commentSheet,
    close: escape,
  },
  {
    name: 'the profile sheet',
    reach: async (page, stack) => {
      await returningReader(page, stack);
      return (await openFeed(page)).getByRole('button', { name: 'Profile' });
    },
    overlay: (page) => page.locator('ion-modal.tv-profile-sheet'),
    close: escape,
  },
  {
    name: 'the sign-in dialog',
    reach: async (page, stack) => {
      await returningReader(page, stack);
      await (await openFeed(page)).getByRole('button', { name: 'Profile' }).click();
      const sheet = page.locator('ion-modal.tv-profile-sheet');
      await expect(sheet.getByRole('button', { name: 'Sign in' })).toBeVisible();
      // Fully up: a sheet still sliding in takes focus when it arrives.
      await settle(page);
      return sheet.getByRole('button', { name: 'Sign in' });
    },
    overlay: signInDialog,
    // A tap outside does not close it, nor does Escape: its "Cancel" does.
    close: async (page, dialog) => {
      await tabTo(page, dialog.getByRole('button', { name: 'Cancel' }), 5);
      await page.keyboard.press('Enter');
    },
  },
  {
    name: 'the confirmation of a comment delete',
    reach: async (page, stack) => {
      await returningReader(page, stack);
      const sheet = await openCommentsSignedIn(page);
      return sheet.getByRole('button', { name: 'Delete' }).first();
    },
    overlay: (page) => page.locator('ion-alert.tv-delete-comment'),
    close: escape,
  },
];

for (const overlayCase of overlayCases) {
  test(`${overlayCase.name} keeps keyboard focus inside while open and gives it back to its opener`, async ({
    page,
    stack,
  }) => {
    const opener = await overlayCase.reach(page, stack);
    await opener.focus();
    await page.keyboard.press('Enter');
    const overlay = overlayCase.overlay(page);
    await expect(overlay).toBeVisible();
    await settle(page);
    await expect.poll(() => overlay.evaluate((o) => o.contains(document.activeElement))).toBe(true);
    await expectAccessible(page, `${overlayCase.name}, opened by keyboard`);
    for (let presses = 0; presses < 8; presses++) {
      await page.keyboard.press('Tab');
      // Past its last control focus may leave the page for a step (the body), then it comes back
      // in; it never lands on what lies behind.
      const inside = await overlay.evaluate(
        (o) => o.contains(document.activeElement) || document.activeElement === document.body,
      );
      expect(inside, `focus after ${presses + 1} presses of Tab`).toBe(true);
    }
    await overlayCase.close(page, overlay);
    await expect(overlay).toBeHidden();
    await expect(opener).toBeFocused();
  });
}

test('a comment deleted by keyboard leaves focus in the list of comments', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  const sheet = await openCommentsSignedIn(page, 1);
  const text = `Deleted by keyboard ${Date.now()}`;
  const field = sheet.getByRole('textbox', { name: 'Write a comment...' });
  await field.fill(text);
  await field.press('Enter');
  const tile = sheet.locator('[data-component="CommentTile"]').filter({ hasText: text });
  await tile.getByRole('button', { name: 'Delete' }).focus();
  await page.keyboard.press('Enter');
  const confirm = page.locator('ion-alert.tv-delete-comment');
  await expect(confirm).toBeVisible();
  await tabTo(page, confirm.getByRole('button', { name: 'Delete' }), 5);
  await page.keyboard.press('Enter');
  await expect(tile).toHaveCount(0);
  // Its button went with it: focus is on the list, the next Tab reaches the comments' controls.
  await expect(sheet.locator('ion-content.tv-comments__list')).toBeFocused();
});

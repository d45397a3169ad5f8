/*
 * Checks what the app offers to screen readers, keyboards and fingers: names, titles, reading
 * order, stillness, live messages and hit areas. Loading states pass quickly, so holdBack and
 * holdUntilReleased keep chosen requests pending, the first for good and the second until the test
 * lets them go. What lies behind an overlay is examined from two sides, through the inert
 * attribute in the DOM and through Chromium's accessibility tree. Routes and page scripts have to
 * be in place before the navigation or click that they are meant to catch.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { chooseAccount, signInDialog } from './support/accounts';
import { expectAccessible } from './support/axe';
import { newestItem } from './support/contentService';
import { expect, screen, test } from './support/fixtures';
import { pressBack, settle } from './support/gestures';
import { newsIds, openFeed, returningReader } from './support/readers';

/** Holds back every request `pattern` matches until the journey ends: they stay on their way. */
async function holdBack(page: Page, pattern: RegExp): Promise<Route[]> {
  const held: Route[] = [];
  // A route that is neither continued nor fulfilled leaves its request pending. The caller gets
  // the array at once and it fills as requests arrive, so its length can be polled.
  await page.route(pattern, (route) => void held.push(route));
  return held;
}

test('while pictures and an item are still on their way, every screen is named and axe-clean', async ({
  page,
  stack,
}) => {
  const pictures = await holdBack(page, /\/uploads\//);
  await returningReader(page, stack);
  await page.goto('/');
  const feed = screen(page, 'HomeFeed');
  await expect(feed.locator('.tv-feed[data-count]')).toBeVisible();
  // Shows that the pattern really caught something; the loading state checked below depends on
  // pictures being held.
  await expect.poll(() => pictures.length).toBeGreaterThan(0);
  await expect(feed.locator('.tv-netimg[data-state="loading"]').first()).toBeAttached();
  // A picture still loading is decoration: nothing of it is in the tree.
  await expect(feed.getByRole('progressbar')).toHaveCount(0);
  await expectAccessible(page, 'home feed, pictures loading');

  await feed.getByRole('button', { name: 'Profile' }).click();
  const profile = page.locator('ion-modal.tv-profile-sheet');
  await expect(profile.locator('.tv-avatar[data-state="loading"]')).toBeAttached();
  await settle(page);
  await expectAccessible(page, 'profile sheet, picture loading');

  const item = await newestItem(stack);
  // The word boundary ends the id: for item 12 the pattern matches /api/newss/12 and
  // /api/newss/12?x=1, but not /api/newss/123.
  await holdBack(page, new RegExp(`/api/newss/${item.id}\\b`));
  await page.goto(`/?news_id=${item.id}`);
  const news = screen(page, 'NotificationNewsView');
  // The screen's one spinner stands for the screen's loading, and says so.
  await expect(news.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expectAccessible(page, 'linked item loading');
});

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('screens, sheets, the drawer, the pager, the carousel and the loading logo keep still', async ({
    page,
    stack,
  }) => {
    // Ionic's transitions play through the Web Animations API: each one's length is kept (a
    // sheet's drag animation, only paused and scrubbed by the finger, never plays on its own).
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so play is wrapped before anything can
      // animate. It runs again for each document loaded, which then starts with an empty list.
      const lengths: number[] = [];
      Object.assign(window, { animationLengths: lengths });
      const play = Animation.prototype.play;
      Animation.prototype.play = function () {
        // An animation without an effect counts as 0. The original play is still called on the
        // same animation, so the transitions finish as they would without the wrapper.
        lengths.push(Number(this.effect?.getComputedTiming().duration ?? 0));
        play.call(this);
      };
    });
    const animationLengths = () =>
      page.evaluate(() => (window as unknown as { animationLengths: number[] }).animationLengths);
    await returningReader(page, stack);
    const feed = await openFeed(page);
    await expect(feed.locator('.tv-loading-telvo__turn').first()).toHaveCSS(
      'animation-name',
      'none',
    );

    const carousel = feed.getByRole('region', { name: 'Latest news' });
    await carousel.scrollIntoViewIfNeeded();
    // The row is at the next page as soon as the button is pressed.
    const moved = await carousel.evaluate((region) => {
      // The click and the reading share one task in the page, with no frame between them. A smooth
      // scroll would not have moved yet and would still read 0.
      region.querySelector<HTMLButtonElement>('[aria-label="Next"]')!.click();
      return region.querySelector('.tv-carousel__track')!.scrollLeft;
    });
    expect(moved).toBeGreaterThan(0);

    await feed.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.locator('ion-menu.tv-drawer');
    await expect(drawer).toHaveClass(/show-menu/);
    await page.keyboard.press('Escape');
    await expect(drawer).not.toHaveClass(/show-menu/);

    await feed.locator('.tv-feed [data-news-id]').first().click();
    const pager = screen(page, 'NewsView').locator('.tv-pager');
    await expect(pager.locator('.swiper-slide-active h1')).toBeVisible();
    // Remembered so that the test can wait for the pager to leave this item before it looks at the
    // transition.
    const at = await pager.getAttribute('data-active');
    await pager.getByRole('button', { name: 'Next item' }).click();
    await expect(pager).not.toHaveAttribute('data-active', at!);
    await expect(pager.locator('.swiper-wrapper')).toHaveCSS('transition-duration', '0s');

    await pager.locator('.swiper-slide-active').getByRole('button', { name: 'Comments' }).click();
    await expect(page.locator('ion-modal.tv-comment-sheet')).toBeVisible();

    const lengths = await animationLengths();
    // An empty list would pass the next check without proving anything, so at least one transition
    // must have been recorded.
    expect(lengths.length, 'transitions ran').toBeGreaterThan(0);
    // Comparing the remaining lengths with an empty list, instead of counting them, makes a
    // failure print the lengths at fault.
    expect(lengths.filter((length) => length > 0)).toEqual([]);
  });
});

test('each screen titles the document, the detail screen by the item shown; headings say their language', async ({
  page,
  stack,
}) => {
  await page.goto('/');
  const welcome = screen(page, 'WelcomeScreen');
  const heading = welcome.getByRole('heading', { level: 1 });
  // The heading is the whole title the screen shows, its Sinhala lines too.
  await expect(heading).toHaveText(
    await welcome
      .locator('.tv-welcome__title-row')
      .textContent()
      .then(
        async (row) => `${row}${await welcome.locator('.tv-welcome__second-title').textContent()}`,
      ),
  );
  await expect(heading.locator('[lang="si"]')).toHaveCount(2);
  await expect(page).toHaveTitle('Welcome · Telvo');
  await welcome.getByRole('button', { name: 'Swipe to sign in' }).click();
  await expect(screen(page, 'CategoryScreen')).toBeVisible();
  await expect(page).toHaveTitle('Categories · Telvo');

  // The welcome journey above has already made a reader. Cookies and local storage are cleared
  // while the app's page is still open, since local storage belongs to its origin, and the second
  // half then starts as a returning reader.
  await page.context().clearCookies();
  await page.evaluate(() => localStorage.clear());
  await returningReader(page, stack);
  const feed = await openFeed(page);
  await expect(page).toHaveTitle('For You · Telvo');
  for (const name of ['ප්‍රධාන පුවත', 'උණුසුම් පුවත්'])
    await expect(feed.getByRole('heading', { name })).toHaveAttribute('lang', 'si');
  const card = feed.locator('.tv-feed [data-news-id]').first();
  await card.click();
  const pager = screen(page, 'NewsView').locator('.tv-pager');
  // A function and not a value, because the active slide changes: each call reads the heading of
  // the slide that is active at that moment.
  const shownTitle = () => pager.locator('.swiper-slide-active h1').textContent();
  await expect(page).toHaveTitle(`${await shownTitle()} · Telvo`);
  const at = await pager.getAttribute('data-active');
  await pager.getByRole('button', { name: 'Next item' }).click();
  await expect(pager).not.toHaveAttribute('data-active', at!);
  // Just the document's title is polled; the expected text is read once. That is why the line
  // above first waits for data-active to change, or the old item's heading could be taken as the
  // expected one.
  await expect.poll(async () => page.title()).toBe(`${await shownTitle()} · Telvo`);
  await pressBack(page);
  await expect(page).toHaveTitle('For You · Telvo');
});

test('the category chips stand right to left from the first, and Tab and the tree read them as the rows go', async ({
  page,
}) => {
  await page.goto('/');
  await screen(page, 'WelcomeScreen').getByRole('button', { name: 'Swipe to sign in' }).click();
  const group = screen(page, 'CategoryScreen').getByRole('group', { name: 'Categories' });
  const chips = group.getByRole('button');
  await expect(chips.first()).toBeVisible();
  // Chip widths depend on the font, and the widths decide where the rows break, so nothing is
  // measured until the fonts have loaded.
  await page.evaluate(() => document.fonts.ready);
  // All the boxes are read in one call, so they belong to the same layout. The CSS order gives a
  // chip's place among the categories, while its index in the array gives its place in the
  // document. A DOMRect keeps its numbers in getters on its prototype, which a spread would not
  // copy; toJSON turns them into plain properties.
  const boxes = await chips.evaluateAll((all) =>
    all.map((chip) => {
      const box = chip.getBoundingClientRect();
      return {
        name: chip.textContent!,
        order: Number(getComputedStyle(chip).order),
        ...box.toJSON(),
      };
    }),
  );
  // The Tab walk at the end needs three chips after the first one.
  expect(boxes.length).toBeGreaterThan(3);
  const groupBox = (await group.boundingBox())!;
  // The first category stands at the right edge of the first row.
  const first = boxes.find((box) => box.order === 0)!;
  // No chip may stand higher than the first category, which places it in the top row.
  expect(first.top).toBe(Math.min(...boxes.map((box) => box.top)));
  expect(groupBox.x + groupBox.width - first.right).toBeLessThan(8);
  // The document, and with it the tree, holds them row by row, each row from the left.
  const read = [...boxes].sort((a, b) => Math.round(a.top - b.top) || a.left - b.left);
  expect(boxes.map((box) => box.name)).toEqual(read.map((box) => box.name));
  // The snapshot is built from the sorted boxes, one line a chip, so the tree has to list them in
  // the order seen on screen. JSON.stringify puts the quotes around each name and escapes what
  // needs it.
  await expect(group).toMatchAriaSnapshot(
    `- group "Categories":\n${read.map((box) => `  - button ${JSON.stringify(box.name)}`).join('\n')}`,
  );

  await chips.first().focus();
  // Focus already stands on the first chip, so the walk starts at index 1 and takes three steps.
  for (const box of read.slice(1, 4)) {
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toHaveText(box.name);
  }
});

/** How many controls of `role` named `name` Chromium's accessibility tree holds now. */
async function inTree(page: Page, role: string, name: string | RegExp): Promise<number> {
  // The tree is asked for over the DevTools protocol, which Playwright offers for Chromium alone.
  // The session is detached after each call so that repeated polling does not pile up sessions.
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await session.detach();
  // The full tree also lists ignored nodes, which are left out here. A string has to equal the
  // whole name, while a pattern such as /^Like/ may match part of it; a node without a name is
  // tested as an empty string.
  return nodes.filter(
    (node) =>
      !node.ignored &&
      node.role?.value === role &&
      (typeof name === 'string' ? node.name?.value === name : name.test(node.name?.value ?? '')),
  ).length;
}

/** Whether Tab, touch and the accessibility tree pass over what lies behind. */
const inert = (locator: Locator) =>
  locator.evaluate((element) => element.closest('[inert]') !== null);

test('an open sheet or dialog is named, and what lies behind it is inert until it closes', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  const feed = await openFeed(page);
  const nav = page.locator('ion-nav');

  await feed.getByRole('button', { name: 'Profile' }).click();
  // A sheet's dialog is its frame; what it shows is slotted into it.
  await expect(page.getByRole('dialog', { name: 'Profile' })).toBeVisible();
  const profile = page.locator('ion-modal.tv-profile-sheet');
  // Polled, because the attribute may be set a moment after the dialog becomes visible.
  await expect.poll(() => inert(nav)).toBe(true);
  expect(await inTree(page, 'button', 'Menu')).toBe(0);
  await settle(page);
  // A dialog over the sheet leaves the sheet behind it inert too.
  await profile.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Sign In' })).toBeVisible();
  const signIn = page.locator('ion-alert.tv-sign-in-dialog');
  await expect.poll(() => inert(profile)).toBe(true);
  await signIn.getByRole('button', { name: 'Cancel' }).click();
  await expect(signIn).toBeHidden();
  // Closing the upper dialog must give the sheet back while the sheet itself stays open; the page
  // behind is given back after Escape has closed the sheet.
  await expect.poll(() => inert(profile)).toBe(false);
  await page.keyboard.press('Escape');
  await expect(profile).toBeHidden();
  await expect.poll(() => inert(nav)).toBe(false);

  const ids = await newsIds(page);
  const card = feed.locator(`[data-news-id="${ids[11]}"]`).first();
  // Brings the card's lower edge to the bottom of the visible area before it is clicked.
  await card.evaluate((element) => element.scrollIntoView({ block: 'end' }));
  await card.click();
  const current = screen(page, 'NewsView').locator('.swiper-slide-active .tv-newspage');
  await expect(current.getByRole('heading', { level: 1 })).toBeVisible();
  await settle(page);
  await current.getByRole('button', { name: 'Comments' }).click();
  await expect(page.getByRole('dialog', { name: 'Comments' })).toBeVisible();
  const comments = page.locator('ion-modal.tv-comment-sheet');
  await expect(comments.getByRole('heading', { name: 'Comments' })).toBeVisible();
  await expect.poll(() => inert(nav)).toBe(true);
  // No "Like" button may be in the tree while the sheet is open. The same query has to find some
  // at the end of the test, which shows that the zero comes from the overlay and not from a wrong
  // name.
  expect(await inTree(page, 'button', /^Like/)).toBe(0);
  await expectAccessible(page, 'comments sheet over the page');
  await page.keyboard.press('Escape');
  await expect(comments).toBeHidden();
  await expect.poll(() => inert(nav)).toBe(false);

  await current.getByRole('button', { name: 'Show picture' }).click();
  await expect(page.getByRole('dialog', { name: 'Picture' })).toBeVisible();
  const viewer = page.locator('ion-modal.tv-viewer');
  await expect(viewer.getByRole('button', { name: 'Close picture' })).toBeVisible();
  await expect.poll(() => inert(nav)).toBe(true);
  await viewer.getByRole('button', { name: 'Close picture' }).click();
  await expect(viewer).toBeHidden();
  await expect.poll(() => inert(nav)).toBe(false);
  expect(await inTree(page, 'button', /^Like/)).toBeGreaterThan(0);
});

/** Holds back requests `pattern` matches until the answered function is called, then lets them go. */
async function holdUntilReleased(page: Page, pattern: string): Promise<() => void> {
  let release = () => {};
  // The promise's executor runs at once, so release already holds the real resolver, and no longer
  // the empty function, when it is returned.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    // Requests that arrive after the release find the promise already resolved and pass straight
    // on. With fallback they go to any handler registered earlier, or else to the network.
    await released;
    await route.fallback();
  });
  return release;
}

test('the feed’s first load, its next page and the comments’ first page are read out politely', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  // Set before the navigation, since the first page is asked for as the feed loads.
  const firstPage = await holdUntilReleased(page, '**/api/news?*offset=0*');
  await page.goto('/');
  const feed = screen(page, 'HomeFeed');
  const status = feed.locator('[aria-live="polite"].tv-live--unseen');
  await expect(status).toHaveText('Loading news');
  // The message must be in the accessibility tree as well as in the DOM, and exactly once, so that
  // it is not read out twice.
  await expect.poll(() => inTree(page, 'StaticText', 'Loading news')).toBe(1);
  firstPage();
  await expect(feed.locator('.tv-feed[data-count]')).toBeVisible();
  // The region is emptied after loading, so the next message is a change of its text, which is
  // what a live region announces.
  await expect(status).toHaveText('');

  // An offset of 25 asks for the page after the first. It is held before the scroll to the bottom
  // that sets off the request.
  const nextPage = await holdUntilReleased(page, '**/api/news?*offset=25*');
  await feed
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom());
  await expect(status).toHaveText('Loading more news');
  nextPage();
  await expect(status).toHaveText('');

  await feed.locator('.tv-feed [data-news-id]').first().click();
  // Held before the button is pressed, so that the sheet is sure to open in its loading state.
  const comments = await holdUntilReleased(page, '**/api/comments?**');
  await screen(page, 'NewsView')
    .locator('.swiper-slide-active')
    .getByRole('button', { name: 'Comments' })
    .click();
  const sheet = page.locator('ion-modal.tv-comment-sheet');
  const sheetStatus = sheet.locator('[aria-live="polite"]');
  await expect(sheetStatus).toHaveText('Loading comments');
  comments();
  await expect(sheetStatus).toHaveText('');
});

/**
 * Whether a finger 24 px from the middle of `control`, in each of the four directions, still
 * lands on it: its hit area is at least 48 × 48, whatever size it is drawn.
 */
async function expectFingerSized(control: Locator): Promise<void> {
  // The hit test below works in viewport coordinates and finds nothing outside the viewport, so
  // the control has to be on screen first.
  await control.scrollIntoViewIfNeeded();
  const misses = await control.evaluate((element) => {
    // A control drawn inside an element's shadow is hit through that element.
    const root = element.getRootNode();
    const owner = root instanceof ShadowRoot ? root.host : element;
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    // Half a pixel short of 24, because a point on the very edge may belong to the neighbour. A
    // control 48 wide with its middle at 100 spans 76 to 124 and is probed at 76.5 and 123.5.
    const reach = 23.5;
    return (
      [
        [x - reach, y],
        [x + reach, y],
        [x, y - reach],
        [x, y + reach],
      ]
        // A finger off the screen's edge is no finger.
        .filter(([px, py]) => px >= 0 && py >= 0 && px < innerWidth && py < innerHeight)
        .filter(([px, py]) => !owner.contains(document.elementFromPoint(px, py)))
        .map(([px, py]) => `${Math.round(px - x)},${Math.round(py - y)}`)
    );
  });
  // Each miss is written as its offset from the middle, so the failure names the side that is too
  // small: "24,0" is to the right and "0,24" is below.
  expect(misses, `${control.toString()} misses a finger at`).toEqual([]);
}

test('the small controls take a finger of 48 × 48 CSS px', async ({ page, stack }) => {
  await returningReader(page, stack);
  const feed = await openFeed(page);
  await expectFingerSized(feed.getByRole('button', { name: 'Profile' }));
  // all() does not wait for elements to appear; it lists the chips present now, so the feed has to
  // be open already.
  for (const chip of await feed
    .getByRole('radiogroup', { name: 'Categories' })
    .getByRole('radio')
    .all())
    await expectFingerSized(chip);
  const carousel = feed.getByRole('region', { name: 'Latest news' });
  // Moves the carousel off its first page before both of its buttons are measured.
  await carousel.getByRole('button', { name: 'Next' }).click();
  for (const name of ['Previous', 'Next'])
    await expectFingerSized(carousel.getByRole('button', { name }));

  await feed.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.locator('ion-menu.tv-drawer');
  await expect(drawer).toHaveClass(/show-menu/);
  await settle(page);
  // Without exact, a name matches any button that contains it, in any letter case.
  for (const name of ['Select all', 'Clear', 'Apply', 'Privacy policy'])
    await expectFingerSized(drawer.getByRole('button', { name, exact: true }));
  await page.keyboard.press('Escape');
  await expect(drawer).not.toHaveClass(/show-menu/);

  const ids = await newsIds(page);
  const card = feed.locator(`[data-news-id="${ids[11]}"]`).first();
  await card.evaluate((element) => element.scrollIntoView({ block: 'end' }));
  await card.click();
  const current = screen(page, 'NewsView').locator('.swiper-slide-active .tv-newspage');
  await expect(current.getByRole('heading', { level: 1 })).toBeVisible();
  await settle(page);
  await current.getByRole('button', { name: 'Show picture' }).click();
  const viewer = page.locator('ion-modal.tv-viewer');
  await expectFingerSized(viewer.getByRole('button', { name: 'Close picture' }));
  await viewer.getByRole('button', { name: 'Close picture' }).click();
  await expect(viewer).toBeHidden();

  await current.getByRole('button', { name: 'Comments' }).click();
  const sheet = page.locator('ion-modal.tv-comment-sheet');
  // The comment field and its "Send" button are for signed-in readers, so the journey signs in
  // from the sheet before it measures them.
  await sheet.getByRole('button', { name: 'Sign in to share your thoughts' }).click();
  await signInDialog(page).getByRole('button', { name: 'Sign in with Google' }).click();
  await chooseAccount(page, 'Known reader');
  await expect(signInDialog(page)).toBeHidden();
  await settle(page);
  await expectFingerSized(sheet.getByRole('button', { name: 'Send' }));
  // A comment of the reader's own, taken away again so that no other journey counts it.
  const text = `Finger sized ${Date.now()}`;
  const field = sheet.getByRole('textbox', { name: 'Write a comment...' });
  await field.fill(text);
  await field.press('Enter');
  const tile = sheet.locator('[data-component="CommentTile"]').filter({ hasText: text });
  await expectFingerSized(tile.getByRole('button', { name: 'Delete' }));
  await tile.getByRole('button', { name: 'Delete' }).click();
  await page.locator('ion-alert.tv-delete-comment').getByRole('button', { name: 'Delete' }).click();
  // Waits for the tile to leave the list, so the test does not end while the deletion is still
  // under way.
  await expect(tile).toHaveCount(0);
});

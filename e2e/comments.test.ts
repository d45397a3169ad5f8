/*
 * Follows a reader through the comment sheet: signing in there, posting and deleting, returning to
 * a feed that now belongs to the account, and having a post refused. openComments and
 * signInAsKnownReader are the steps the journeys share, and they must run in that order, because
 * the sign-in button is inside the sheet. Responses and requests are watched next to the screen,
 * so a journey also checks what was sent to the service and when.
 */
import type { Locator, Page } from '@playwright/test';
import { chooseAccount, openFeed, signInDialog } from './support/accounts';
import { expect, screen, snap, test } from './support/fixtures';
import { categoryIds, readDevice } from './support/contentService';
import { pressBack, settle } from './support/gestures';
import { returningReader, storedUserId } from './support/readers';

const sheet = (page: Page) => page.locator('[data-component="CommentBottomSheet"]');
const tiles = (page: Page) => sheet(page).locator('[data-component="CommentTile"]');

/** Opens the first item of the feed and its comments. */
async function openComments(page: Page) {
  const feed = await openFeed(page);
  await feed.locator('.tv-feed [data-news-id]').first().click();
  await expect(screen(page, 'NewsView')).toBeVisible();
  await settle(page);
  // The pager keeps its neighbours ready beside the page on screen.
  const detail = screen(page, 'NewsView').locator('.swiper-slide-active');
  await detail.getByRole('button', { name: 'Comments' }).click();
  await expect(sheet(page)).toBeVisible();
  // The sheet is visible before its comments have arrived, so the loading status must be gone
  // before callers look at the tiles.
  await expect(sheet(page).getByRole('status', { name: 'Loading comments' })).toHaveCount(0);
  await settle(page);
  // A locator is resolved anew at each use, so this stands for whichever slide is active then, not
  // for the one found here.
  return detail;
}

/** The colour of a dialog's "Cancel". */
const cancelColour = (dialog: Locator) =>
  dialog
    .getByRole('button', { name: 'Cancel' })
    .evaluate((button) => getComputedStyle(button).color);

/** Signs in from the sheet; answers the colour of the sign-in dialog's "Cancel". */
async function signInAsKnownReader(page: Page): Promise<string> {
  await sheet(page).getByRole('button', { name: 'Sign in to share your thoughts' }).click();
  // Read before signing in, because the dialog is gone afterwards and its colour is compared later
  // with the delete dialog's.
  const cancel = await cancelColour(signInDialog(page));
  await signInDialog(page).getByRole('button', { name: 'Sign in with Google' }).click();
  await chooseAccount(page, 'Known reader');
  await expect(signInDialog(page)).toBeHidden();
  return cancel;
}

const field = (page: Page) => sheet(page).getByRole('textbox', { name: 'Write a comment...' });

test('a reader signs in from the sheet, posts a comment and deletes it after confirming', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  const detail = await openComments(page);
  // The count before anything is posted. With 4 at the start, one comment posted and the same one
  // deleted, the page must show 4 again at the end.
  const count = Number(
    await detail
      .getByRole('button', { name: 'Comments' })
      .locator('.tv-actions__count')
      .innerText(),
  );
  await expect(field(page)).toHaveCount(0);
  await snap(page, 'comments-anonymous');

  const signInCancel = await signInAsKnownReader(page);
  await expect(field(page)).toBeVisible();

  const text = `A comment from the journey ${Date.now()}`;
  await field(page).fill(text);
  await expect(sheet(page).locator('.tv-comments__send--ready')).toBeVisible();
  // Set up before the click so that a quick answer is not missed. The method is checked too,
  // because reading the comments uses the same path.
  const posted = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/comments',
  );
  await sheet(page).getByRole('button', { name: 'Send' }).click();
  expect((await posted).status()).toBe(200);
  await expect(field(page)).toHaveValue('');
  await expect(tiles(page).first()).toContainText(text);
  await expect(tiles(page).first()).toContainText('Just now');
  await snap(page, 'comments-signed-in');

  // This means whichever tile is first at the time, not this particular comment. The check after
  // "Cancel" that the text is still in first place therefore also protects the second "Delete"
  // from hitting another tile.
  const own = tiles(page).first();
  await own.getByRole('button', { name: 'Delete' }).click();
  const confirm = page.locator('ion-alert.tv-delete-comment');
  await expect(confirm.locator('.alert-title')).toHaveText('Delete Comment');
  await settle(page);
  // Both dialogs have one look.
  expect(await cancelColour(confirm)).toBe(signInCancel);
  await snap(page, 'comment-delete-confirmation');
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toBeHidden();
  await expect(tiles(page).first()).toContainText(text);

  await own.getByRole('button', { name: 'Delete' }).click();
  // The tile's own button just opens the confirmation; the request follows the dialog's "Delete",
  // so listening from here is early enough.
  const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  expect((await deleted).status()).toBe(200);
  await expect(sheet(page).getByText(text)).toHaveCount(0);

  // The page's count follows what the service reported, once the sheet is closed.
  await page.touchscreen.tap(200, 60);
  await expect(sheet(page)).toBeHidden();
  await expect(
    detail.getByRole('button', { name: 'Comments' }).locator('.tv-actions__count'),
  ).toHaveText(String(count));
});

test("back on the feed after signing in from the sheet, the chips and the feed are the account's", async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  // The readers that first feed pages were asked for.
  const feedReaders: string[] = [];
  // Registered before the feed opens, so the anonymous first load is recorded too. Later pages
  // have another offset and are left out, and a request without a userId is kept as an empty
  // string.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/news' && url.searchParams.get('offset') === '0')
      feedReaders.push(url.searchParams.get('userId') ?? '');
  });
  await openComments(page);
  await signInAsKnownReader(page);
  const known = await storedUserId(page);
  const chosen = new Set((await readDevice(stack, known)).categoryIds);
  // Keeps the service's order of categories, not the order in which the account lists them: with A
  // 1, B 2, C 3 and the choice {3, 1}, the names are A, C.
  const names = [...(await categoryIds(stack))]
    .filter(([, id]) => chosen.has(id))
    .map(([name]) => name);
  await page.touchscreen.tap(200, 60);
  await expect(sheet(page)).toBeHidden();
  // Up to here the feed must not have been asked for again in the account's name; that is expected
  // on the way back to it.
  expect(feedReaders).not.toContain(String(known));

  await pressBack(page);
  const feed = screen(page, 'HomeFeed');
  const chips = feed.getByRole('radiogroup', { name: 'Categories' }).getByRole('radio');
  await expect(chips).toHaveText(['All', ...names]);
  await expect(chips.first()).toHaveAttribute('aria-checked', 'true');
  // The reload may start a little after the screen is back, so the latest entry is polled. Query
  // values are strings, hence the conversion of the id.
  await expect.poll(() => feedReaders.at(-1)).toBe(String(known));
  await expect(feed.locator('.tv-feed[data-count]')).toBeVisible();
});

test.describe('a refused post', () => {
  // The browser logs a failed response as a console error, so the 500 that this test makes itself
  // has to be allowed.
  test.use({ allowedConsoleErrors: [/status of 500/] });

  test('gives the text back and says it was not posted', async ({ page, stack }) => {
    await returningReader(page, stack);
    await openComments(page);
    await signInAsKnownReader(page);
    // Just the POST is refused; other requests to this path go through, so the sheet can still
    // read its comments.
    await page.route('**/api/comments?**', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 500, body: '{}' })
        : route.fallback(),
    );
    await field(page).fill('This one will not arrive');
    await field(page).press('Enter');
    await expect(page.locator('ion-toast')).toHaveText(/Your comment was not posted\./);
    // The field must hold the text again, so the reader can retry without typing it anew.
    await expect(field(page)).toHaveValue('This one will not arrive');
    await snap(page, 'comment-not-posted');
    // The refused comment must not stay behind in the list as if it had been posted.
    await expect(sheet(page).getByText('This one will not arrive', { exact: true })).toHaveCount(0);
  });
});

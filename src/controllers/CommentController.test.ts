/*
 * Exercises paging, posting and deleting of comments against fake HTTP replies, with the list's
 * scroll position faked as well. Most tests begin by opening a sheet, which waits for a one-item
 * feed and attaches the fake position, because the controller neither scrolls nor pages on scroll
 * without one. Requests then start either by a direct call or by a scroll notification, and the
 * checks cover the list, the paging state, the requests received and the feed item's comment
 * count. Where the order of events matters, a held reply keeps a request open while the test acts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../models/UserModel';
import { AuthController } from './AuthController';
import { CommentController } from './CommentController';
import { NewsController } from './NewsController';
import { registry } from './registry';
import type { ScrollPosition } from './ScrollController';
import { heldReply, type Received } from './testing/fakeServices';
import { setUpControllerTests } from './testing/harness';
import { commentRecord, deviceRecord, newsRecord } from './testing/records';
import { storeReader } from './testing/deviceService';

const h = setUpControllerTests();

/** A list view's scroll position: `atEnd` says whether it is scrolled to its end. */
class FakePosition implements ScrollPosition {
  offset = 0;
  maxScrollExtent = 1200;
  /**
   * Animations are recorded and not carried out, so `offset` stays at 0 after a first page and a
   * test reaches the end only through `scrollToEnd`.
   */
  animations: [number, number][] = [];
  animateTo(offset: number, durationMs: number): void {
    this.animations.push([offset, durationMs]);
  }
  scrollToEnd(): void {
    this.offset = this.maxScrollExtent;
  }
}

/** Comments of item 57, newest first, answered page by page like the content service. */
function serveComments(total: number, newsId = 57): void {
  // Ids count down, so with a total of 45 the first comment is 45 and the last is 1.
  const all = Array.from({ length: total }, (_, i) => commentRecord(total - i, newsId));
  h.services.on('GET', '/api/comments', (request: Received) => {
    const start = Number(request.query.get('pagination[start]'));
    const limit = Number(request.query.get('pagination[limit]'));
    // `slice` past the end gives fewer items or none: of 45 comments, start 40 yields 5, and of 20
    // comments, start 20 yields an empty page.
    return { body: { data: all.slice(start, start + limit) } };
  });
}

const starts = () =>
  h.services.received('GET', '/api/comments').map((r) => r.query.get('pagination[start]'));

beforeEach(() => {
  // Item 57 starts with a count of 3, the value that the count checks below expect to change or to
  // stay.
  h.services.on('GET', '/api/news', {
    body: { mainNews: [newsRecord(57, { commentCount: 3 })], latestNews: [], recommendNews: [] },
  });
});

async function sheet(): Promise<{
  comments: CommentController;
  position: FakePosition;
  news: NewsController;
}> {
  const comments = registry.put(CommentController);
  const news = registry.put(NewsController);
  // The feed loads on its own, and the tests read `allNews[0]`, so the item must be there before
  // they go on.
  await vi.waitFor(() => expect(news.allNews).toHaveLength(1));
  const position = new FakePosition();
  comments.scrollController.attach(position);
  return { comments, position, news };
}

describe('paging', () => {
  it('loads 45 comments as 20, 40 and 60, then stops', async () => {
    serveComments(45);
    const { comments, position } = await sheet();
    // Paging by scroll asks for the item in `newsId`, which `fetchComments(57)` does not set.
    comments.newsId = 57;

    await comments.fetchComments(57);
    expect([comments.comments.length, comments.start, comments.hasMore]).toEqual([20, 20, true]);
    expect(position.animations).toEqual([[1200, 300]]);

    // `start` grows by the page size and not by the comments received: the last page brings 5, so
    // the list holds 45 while `start` goes from 40 to 60.
    for (const [shown, start, hasMore] of [
      [40, 40, true],
      [45, 60, false],
    ] as const) {
      position.scrollToEnd();
      comments.scrollController.notifyScrolled();
      // Both flags are set before the fetch first waits, so they can be checked right after the
      // notification.
      expect([comments.isLoading, comments.isLoadingMore]).toEqual([true, true]);
      await vi.waitFor(() => expect(comments.isLoading).toBe(false));
      expect([comments.comments.length, comments.start, comments.hasMore]).toEqual([
        shown,
        start,
        hasMore,
      ]);
    }
    // The position is still at the end and nothing is loading, so `hasMore` alone holds back a
    // fourth request.
    comments.scrollController.notifyScrolled();
    expect(comments.isLoading).toBe(false);
    expect(starts()).toEqual(['0', '20', '40']);
    expect(comments.comments[0].id).toBe(45);
    expect(comments.comments[44].id).toBe(1);
  });

  it('ends after an empty page with exactly 20 comments, keeping start', async () => {
    serveComments(20);
    const { comments } = await sheet();
    await comments.fetchComments(57);
    // A full page of 20 can't tell that it was the last; only the empty page after it does.
    expect(comments.hasMore).toBe(true);
    await comments.fetchComments(57, { loadMore: true });
    expect([comments.comments.length, comments.start, comments.hasMore]).toEqual([20, 20, false]);
  });

  it.each([
    { name: 'scrolled short of the end', place: (p: FakePosition) => void (p.offset = 100) },
    { name: 'detached', place: () => {} },
  ])('loads nothing while the list is $name', async ({ name, place }) => {
    serveComments(45);
    const { comments, position } = await sheet();
    await comments.fetchComments(57);
    place(position);
    if (name === 'detached') comments.scrollController.detach(position);
    comments.scrollController.notifyScrolled();
    expect(comments.isLoading).toBe(false);
    expect(starts()).toEqual(['0']);
  });

  it('shows nothing after a failed first page, with both flags cleared', async () => {
    h.services.on('GET', '/api/comments', { status: 500, body: { error: 'down' } });
    const { comments } = await sheet();
    await comments.fetchComments(57);
    expect([
      comments.comments,
      comments.hasMore,
      comments.isLoading,
      comments.isLoadingMore,
    ]).toEqual([[], false, false, false]);
  });

  it("drops a page of the previous item when another item's first page began", async () => {
    const held = heldReply();
    h.services.on('GET', '/api/comments', held.handler);
    const { comments } = await sheet();
    const older = comments.fetchComments(57);
    // The request for item 57 must have reached the held handler before `serveComments` puts
    // another in its place.
    await held.arrived;
    serveComments(3, 58);
    await comments.fetchComments(58);
    held.release({ body: { data: [commentRecord(900, 57)] } });
    await older;
    expect(comments.comments.map((c) => c.newsId)).toEqual([58, 58, 58]);
    // Item 58's page moved `start` from 0 to 20; had the late page been taken too, it would be 40.
    expect(comments.start).toBe(20);
  });
});

describe('posting and deleting', () => {
  // `postComment` reads the sign-in type from this user before it sends anything; null makes it
  // fail with no request made.
  function signedIn(type: string | null): void {
    const record = deviceRecord(41);
    registry.put(AuthController).user = UserModel.fromJson({
      ...record,
      attributes: { ...record.attributes, type },
    });
  }

  it("puts a posted comment on top and takes the item's count from the service", async () => {
    serveComments(20);
    const { comments, news } = await sheet();
    await comments.fetchComments(57);
    signedIn('Google');
    const created = commentRecord(500, 57);
    // The count of 21 differs from 3 + 1, so the check below can tell the service's number from a
    // local increment.
    created.attributes.news.data.attributes.comment_count = 21;
    h.services.on('POST', '/api/comments', { body: { data: created } });

    await comments.postComment('  Well said  ', 57, 41);

    expect(h.services.received('POST', '/api/comments')[0].body).toEqual({
      data: { content: '  Well said  ', news: 57, device: 41, sign_in_type: 'Google' },
    });
    expect(comments.comments).toHaveLength(21);
    expect(comments.comments[0].id).toBe(500);
    // A posted comment goes on top without moving `start`, which counts fetched pages only.
    expect(comments.start).toBe(20);
    expect(news.allNews[0].commentCount).toBe(21);
  });

  it.each([
    {
      name: 'the entry has no sign-in type',
      type: null,
      posts: 0,
      line: 'Error posting comment: Exception: The device entry has no sign-in type',
    },
    {
      name: 'the service refuses',
      type: 'Google',
      posts: 1,
      line: 'Error posting comment: Exception: Failed to post comment: Bad Request',
    },
  ])('adds nothing when $name', async ({ type, posts, line }) => {
    const { comments, news } = await sheet();
    signedIn(type);
    h.services.on('POST', '/api/comments', { status: 400 });

    await comments.postComment('Hello', 57, 41);

    expect(h.services.received('POST', '/api/comments')).toHaveLength(posts);
    expect(comments.comments).toEqual([]);
    expect(news.allNews[0].commentCount).toBe(3);
    expect(h.lines()).toContain(line);
  });

  describe('sending from the sheet', () => {
    async function drafted(text: string) {
      const { comments } = await sheet();
      signedIn('Google');
      // `sendComment` takes the device id from the stored reader and, with none stored, returns
      // true without posting.
      await storeReader(41);
      comments.commentInput.setText(text);
      return comments;
    }

    it('keeps a draft of blanks and posts nothing', async () => {
      const comments = await drafted('   ');
      // True here means that no post failed, not that one was made.
      await expect(comments.sendComment(57)).resolves.toBe(true);
      expect(h.services.received('POST', '/api/comments')).toEqual([]);
      expect(comments.commentInput.text).toBe('   ');
    });

    it('posts the draft as typed and clears the field at once', async () => {
      const comments = await drafted(' Well said ');
      h.services.on('POST', '/api/comments', { body: { data: commentRecord(500, 57) } });
      // Left unawaited on purpose: the field is cleared before the post is first waited for, so
      // the next line already sees it empty.
      const sending = comments.sendComment(57);
      expect(comments.commentInput.text).toBe('');
      await expect(sending).resolves.toBe(true);
      expect(h.services.received('POST', '/api/comments')[0].body).toMatchObject({
        data: { content: ' Well said ', device: 41 },
      });
    });

    it.each([
      ['the field is still empty', null, 'Well said'],
      ['the reader typed something new', 'Another', 'Another'],
    ])('gives a refused draft back when %s', async (_, typed, shown) => {
      const comments = await drafted('Well said');
      const held = heldReply();
      h.services.on('POST', '/api/comments', held.handler);
      const sending = comments.sendComment(57);
      // The request arrives only after the field was cleared, so text set from here on counts as
      // typed during the post.
      await held.arrived;
      if (typed) comments.commentInput.setText(typed);
      held.release({ status: 500 });
      await expect(sending).resolves.toBe(false);
      expect(comments.commentInput.text).toBe(shown);
    });
  });

  // The reply's count of 5 still includes the deleted comment, so the feed item gets 5 - 1 = 4.
  // Item 812 is not in the feed, and the count of item 57 stays at 3.
  it.each([
    { name: 'in the feed', newsId: 57, count: 4 },
    { name: 'not in the feed', newsId: 812, count: 3 },
  ])('deletes a comment of an item $name', async ({ newsId, count }) => {
    serveComments(3, newsId);
    const { comments, news } = await sheet();
    await comments.fetchComments(newsId);
    const deleted = commentRecord(2, newsId);
    deleted.attributes.news.data.attributes.comment_count = 5;
    h.services.on('DELETE', '/api/comments/2', { body: { data: deleted } });

    await expect(comments.deleteComment(2, newsId)).resolves.toBe(true);

    expect(comments.comments.map((c) => c.id)).toEqual([3, 1]);
    expect(news.allNews[0].commentCount).toBe(count);
  });

  // The list is filtered only after the service has answered, so a refusal leaves all three
  // comments and the count untouched.
  it('keeps the comment when the delete is refused', async () => {
    serveComments(3);
    const { comments, news } = await sheet();
    await comments.fetchComments(57);
    h.services.on('DELETE', '/api/comments/2', { status: 403 });

    await expect(comments.deleteComment(2, 57)).resolves.toBe(false);

    expect(comments.comments).toHaveLength(3);
    expect(news.allNews[0].commentCount).toBe(3);
    expect(h.lines()).toContain(
      'Error deleting comment: Exception: Failed to delete comment: Forbidden',
    );
  });
});

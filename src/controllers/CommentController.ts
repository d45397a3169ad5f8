import { contentService } from '../api';
import { makeAutoObservable, runInAction } from 'mobx';
import { runInBackground } from '../lib/background';
import { logFailure } from '../lib/failures';
import { AppException } from '../models/AppException';
import type { CommentModel } from '../models/CommentModel';
import { AuthController } from './AuthController';
import './mobxSetup';
import { NewsController } from './NewsController';
import { registry } from './registry';
import { ScrollController } from './ScrollController';
import { storedUserId } from '../settings/reader';
import { TextInputState } from './TextInputState';

/** How long the list takes to scroll to its end after a first page. */
const SCROLL_TO_END_MS = 300;

/** Options of `fetchComments`: `loadMore` appends the next page instead of starting over. */
export interface FetchCommentsOptions {
  loadMore?: boolean;
}

/**
 * The comments of the item whose comments sheet is open: loaded page by page, posted and deleted,
 * with the item's comment count in the feed kept in step with the service.
 */
export class CommentController {
  /** The loaded comments, newest first. */
  comments: CommentModel[] = [];
  isLoading = false;
  isLoadingMore = false;
  /** The draft in the comment field; kept when a sheet closes. */
  readonly commentInput = new TextInputState();
  /** The comment list's scroll position; reaching the end loads the next page. */
  readonly scrollController = new ScrollController();
  hasMore = true;
  /** Comments fetched so far: the "pagination[start]" of the next page. */
  start = 0;
  readonly pageSize = 20;
  /** The item whose comments are held (set by the sheet). */
  newsId = 0;

  private readonly _authController: AuthController;
  private readonly _newsController: NewsController;
  /** Counts first-page fetches: a newer one makes the pages of older fetches stale. */
  private _listGeneration = 0;
  private readonly _onScroll = (): void => this.loadMore();

  constructor() {
    this._authController = registry.put(AuthController);
    this._newsController = registry.put(NewsController);
    makeAutoObservable<CommentController, '_authController' | '_newsController'>(this, {
      pageSize: false,
      _authController: false,
      _newsController: false,
    });
  }

  onInit(): void {
    this.scrollController.addListener(this._onScroll);
  }

  /**
   * A comments sheet for item `newsId` opened: the list empties and the item's id is kept. The
   * sheet then starts the first page with `fetchComments`.
   */
  openSheet(newsId: number): void {
    this.comments = [];
    this.newsId = newsId;
  }

  onClose(): void {
    this.scrollController.removeListener(this._onScroll);
    this.scrollController.dispose();
  }

  /** Starts the next page when the list is scrolled to its end and a further page may exist. */
  loadMore(): void {
    const position = this.scrollController.position;
    if (position === null) return;
    if (position.offset >= position.maxScrollExtent && this.hasMore && !this.isLoading) {
      runInBackground(this.fetchComments(this.newsId, { loadMore: true }));
    }
  }

  /** Loads the first page of `newsId`'s comments (emptying the list) or appends the next one. */
  async fetchComments(newsId: number, options: FetchCommentsOptions | boolean = {}): Promise<void> {
    const loadMore = typeof options === 'boolean' ? options : (options.loadMore ?? false);
    const generation = loadMore ? this._listGeneration : ++this._listGeneration;
    const isCurrent = (): boolean => generation === this._listGeneration;
    this.isLoadingMore = loadMore;
    this.isLoading = true;
    try {
      if (!loadMore) {
        this.comments = [];
        this.start = 0;
      }
      const page = await contentService().fetchComments(newsId, this.start);
      if (!isCurrent()) return;
      runInAction(() => {
        if (page.length > 0) {
          this.comments.push(...page);
          this.start += this.pageSize;
        }
        this.hasMore = page.length === this.pageSize;
      });
    } catch (error) {
      logFailure('Error fetching comments: ', error);
    } finally {
      if (isCurrent()) {
        runInAction(() => {
          this.isLoading = false;
          this.isLoadingMore = false;
        });
        if (!loadMore) this._scrollToBottom();
      }
    }
  }

  /**
   * The sheet's send: a draft of blanks only stays as it is; any other draft is posted as typed
   * for the stored reader and the field is cleared at once. When the post fails, the draft comes
   * back into the field unless the reader has typed something new meanwhile. Answers false when
   * a post was attempted and failed.
   */
  async sendComment(newsId: number): Promise<boolean> {
    const content = this.commentInput.text;
    if (content.trim() === '') return true;
    const deviceId = storedUserId();
    if (deviceId === null) return true;
    this.commentInput.clear();
    const posted = await this.postComment(content, newsId, deviceId);
    if (!posted && this.commentInput.text === '') this.commentInput.setText(content);
    return posted;
  }

  /** Posts a comment as the signed-in reader and puts it on top of the list. True when posted. */
  async postComment(content: string, newsId: number, deviceId: number): Promise<boolean> {
    try {
      const signInType = this._authController.user.attributes?.type;
      if (signInType == null) throw new AppException('The device entry has no sign-in type');
      const created = await contentService().postComment(content, newsId, deviceId, signInType);
      runInAction(() => {
        this.comments.unshift(created);
      });
      this._newsController.setCommentCount(newsId, created.news.commentCount);
      return true;
    } catch (error) {
      logFailure('Error posting comment: ', error);
      return false;
    }
  }

  /** Deletes a comment at the service, then from the list. True when deleted. */
  async deleteComment(commentId: number, newsId: number): Promise<boolean> {
    try {
      const deleted = await contentService().deleteComment(commentId);
      runInAction(() => {
        this.comments = this.comments.filter((comment) => comment.id !== commentId);
      });
      this._newsController.setCommentCount(newsId, deleted.news.commentCount - 1);
      return true;
    } catch (error) {
      logFailure('Error deleting comment: ', error);
      return false;
    }
  }

  _scrollToBottom(): void {
    const position = this.scrollController.position;
    if (position !== null) position.animateTo(position.maxScrollExtent, SCROLL_TO_END_MS);
  }
}

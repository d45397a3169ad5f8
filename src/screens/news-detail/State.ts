import { makeAutoObservable, runInAction } from 'mobx';
import { contentService, feedbackService, type FeedbackType } from '../../api';
import { getConfig } from '../../config';
import { NewsController, ReadNewsController, registry, ShareController } from '../../controllers';
import { runInBackground } from '../../lib/background';
import { logFailure } from '../../lib/failures';
import { NewsModel } from '../../models';
import type { NewsPages } from '../../navigation/screenContract';
import { storedUserId } from '../../settings/reader';

/** What a page's action column shows. */
export interface PageReactions {
  isLiked: boolean;
  likeCount: number;
  shareCount: number;
}

/** Whether the stored reader likes `news`, and its likes, as loaded with the item. */
function loadedLikeState(news: NewsModel): { isLiked: boolean; likeCount: number } {
  const userId = storedUserId();
  const reacts = news.userReacts.data;
  return { isLiked: reacts.some((react) => react.id === userId), likeCount: reacts.length };
}

/**
 * What the reader does on the news detail screens: paging through the feed (or through another list:
 * a search's results, the saved stories), likes, shares, and the interest reported to the feedback service. Feedback needs the
 * stored reader: without one, nothing is reported and a like does nothing. Every item shown is
 * marked as read.
 */
export class _HotNewsSummaryState {
  readonly newsController: NewsController;
  readonly shareController: ShareController;
  private readonly _readNews: ReadNewsController;
  /** The list the pager goes through when it is not the feed's (a search's results, the saved stories). */
  private readonly _pages: NewsPages | undefined;
  /** The page on screen among `_pages` (the feed keeps its own). */
  private _pageIndex = 0;
  /** Counts likes given on pages other than the current one, whose items change in place. */
  private _otherPageLikes = 0;

  constructor(pages?: NewsPages) {
    this.newsController = registry.put(NewsController);
    this.shareController = registry.put(ShareController);
    this._readNews = registry.put(ReadNewsController);
    this._pages = pages;
    makeAutoObservable<this, '_readNews' | '_pages'>(this, {
      newsController: false,
      shareController: false,
      _readNews: false,
      _pages: false,
    });
  }

  /** The items the pager goes through, one page each: the feed's loaded items, or its own list's. */
  get pagerItems(): readonly NewsModel[] {
    return this._pages?.items ?? this.newsController.allNews;
  }

  /** The position of the page on screen among `pagerItems`. */
  get currentIndex(): number {
    return this._pages ? this._pageIndex : this.newsController.currentIndex;
  }

  private set currentIndex(index: number) {
    if (this._pages) this._pageIndex = index;
    else this.newsController.currentIndex = index;
  }

  /** The pager opens on `news`, at `index` of its items: its like and share state is asked for. */
  openNewsPager(news: NewsModel, index: number): void {
    const feed = this.newsController;
    this.currentIndex = index;
    this._readNews.markRead(news.id);
    runInBackground(feed.checkLiked(news));
    runInBackground(feed.getShareCount(news));
  }

  /**
   * The pager shows the page at `index`: its like state comes from the item as loaded, its share
   * count is asked for, and arriving on the last loaded item fetches the next page of its list.
   */
  async showNewsPage(index: number): Promise<void> {
    const feed = this.newsController;
    this.currentIndex = index;
    feed.setShareCount(0);
    const item = this.pagerItems[index];
    if (!item) {
      feed.setLikeState(false, 0);
      return;
    }
    this._readNews.markRead(item.id);
    const { isLiked, likeCount } = loadedLikeState(item);
    feed.setLikeState(isLiked, likeCount);
    runInBackground(feed.getShareCount(item));
    if (this.pagerItems.length !== index + 1) return;
    await (this._pages ? this._pages.loadMore() : feed.fetchNews(true));
  }

  /** The pager went: the like state of the item it showed is cleared. */
  leaveNewsPager(): void {
    this.newsController.setLikeState(false, 0);
  }

  /**
   * The like and share state the page of `news` shows: the current item's is the feed's; a page
   * next to it in the pager shows its item as loaded, with no share count until it is current.
   */
  reactionsOf(news: NewsModel, index: number | undefined): PageReactions {
    const feed = this.newsController;
    if (!this._isOtherPage(index)) {
      return { isLiked: feed.isLiked, likeCount: feed.likeCount, shareCount: feed.shareCount };
    }
    // Read so that the page draws again after a like given on it.
    void this._otherPageLikes;
    return { ...loadedLikeState(news), shareCount: 0 };
  }

  /** The heart of `news`, on the page at `index` (none outside the pager), was tapped. */
  likeNews(news: NewsModel, index?: number): void {
    const userId = storedUserId();
    if (userId === null || news.id === null) return;
    if (this._isOtherPage(index)) {
      runInBackground(this._likeOnOtherPage(userId, news.id));
      return;
    }
    runInBackground(this.newsController.onReactButtonPressed(userId, news.id));
  }

  /** A double tap on the pager likes or unlikes the item on screen. */
  likeCurrentNews(): void {
    const item = this.pagerItems[this.currentIndex];
    if (item) this.likeNews(item);
  }

  /** Shares `news` to WhatsApp: "share" is reported and the item's share count raised first. */
  shareNews(news: NewsModel): void {
    if (news.id === null) return;
    this._report(news, 'share');
    runInBackground(this.newsController.updateShareAmount(news));
    runInBackground(
      this.shareController.shareNewsContent(
        news.title ?? '',
        `${getConfig().siteBaseUrl}/news/${news.id}`,
      ),
    );
  }

  /** An article page has been on screen long enough to count as viewed. */
  reportViewed(news: NewsModel): void {
    this._report(news, 'click');
  }

  /** The reader asked for the full article of `news`. */
  reportRead(news: NewsModel): void {
    this._report(news, 'read');
  }

  /**
   * Loads the item a notification or a link names, or null when it cannot be had. The screen then
   * shows that item's own like and share state, not what an earlier screen left behind.
   */
  async loadNews(newsId: number): Promise<NewsModel | null> {
    let item: NewsModel;
    try {
      const answer = await contentService().getSingleNews(newsId);
      item = NewsModel.fromJson(answer['data']);
    } catch (error) {
      logFailure('Error loading news: ', error);
      return null;
    }
    console.log('============ news added =================');
    this._readNews.markRead(item.id);
    const feed = this.newsController;
    feed.setLikeState(false, 0);
    feed.setShareCount(0);
    runInBackground(feed.checkLiked(item));
    runInBackground(feed.getShareCount(item));
    return item;
  }

  /** A page of the pager other than the current one: the feed's like state is not its own. */
  private _isOtherPage(index: number | undefined): boolean {
    return index !== undefined && index !== this.currentIndex;
  }

  /** The like of an item not current changes at the service, then shows from its item. */
  private async _likeOnOtherPage(userId: number, newsId: number): Promise<void> {
    await this.newsController.setReaction(userId, newsId);
    runInAction(() => {
      this._otherPageLikes += 1;
    });
  }

  private _report(news: NewsModel, type: FeedbackType): void {
    const userId = storedUserId();
    if (userId === null || news.id === null) return;
    runInBackground(feedbackService().sendFeedback(news.id, userId, type));
  }
}

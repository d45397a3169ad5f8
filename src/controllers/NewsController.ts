import { createAtom, makeAutoObservable, runInAction } from 'mobx';
import { isUnreachable, type NewsPage, contentService, feedbackService } from '../api';
import { runInBackground } from '../lib/background';
import { logFailure } from '../lib/failures';
import { NewsList } from '../models/NewsList';
import type { NewsModel } from '../models/NewsModel';
import { getHaptics } from '../platform/haptics';
import './mobxSetup';
import { keepFeedPage, readKeptFeed } from './keptFeed';
import { prefs } from './services';
import { storedUserId } from '../settings/reader';

/** The same items in lists of their own. */
function copyOf(list: NewsList): NewsList {
  return new NewsList({
    mainNews: [...list.mainNews],
    latestNews: [...list.latestNews],
    recommendNews: [...list.recommendNews],
  });
}

/** A first-page request and what it asked for. */
interface FirstPage {
  key: string;
  page: Promise<NewsPage>;
}

/**
 * The personalised feed and the like and share state of the item on screen. The only place that
 * changes likes and share counts.
 */
export class NewsController {
  /** The home feed is on screen (written by the home feed). */
  isFeedVisible = false;
  /** The feed is scrolled far enough to offer a way back to the top (written by the home feed). */
  showScrollToTop = false;
  /** A first-page fetch is running. */
  isLoading = false;
  /** A feed request of either kind is running. */
  isFetching = false;
  /** A next-page request is running. */
  isLoadingMore = false;
  /** "" for all news, else the decimal id of one category (set by the category controller). */
  selectedCategoryIds = '';
  /** The last first-page fetch failed, and no page kept on the device took its place. */
  firstPageFailed = false;
  /** Position of the next page in the feed. */
  offset = 0;
  readonly limit = 25;
  /** Every loaded item: main, then latest, then recommended, the same objects as `newsList`. */
  allNews: NewsModel[] = [];
  /** Like state of the item on screen. */
  isLiked = false;
  likeCount = 0;
  shareCount = 0;
  /** A detail or web screen opened from a notification or a link is showing. */
  isFromNotification = false;
  /**
   * The feed on screen is the page kept on the device, which arrived at this time (an ISO text),
   * because the services could not be reached; null while the feed is fresh.
   */
  keptSavedAt: string | null = null;

  private _newsList = new NewsList();
  private readonly _newsListChanged = createAtom('NewsController.newsList');
  private _currentIndex = 0;
  /**
   * The item whose like and share state is on screen: named by the detail screens through
   * `currentIndex`, `checkLiked` and `getShareCount`. Answers for any other item are stale.
   */
  private _currentNewsId: number | null = null;
  /** Counts first-page fetches: a newer one supersedes every fetch started before it. */
  private _feedGeneration = 0;
  /**
   * The first page asked for at registration, while it is on its way or its answer unused: the
   * home feed starts the feed over when it first shows, and an identical request takes this one,
   * unless the start led elsewhere first (`forgoStartPage`).
   */
  private _startPage: FirstPage | null = null;
  private _startPageOffered = false;
  /** The reader, with their stored categories, that the last first page was asked for. */
  private _pageReader: string | null = null;
  /**
   * The unfiltered feed on screen is the kept page standing in, at start, for the first page on
   * its way: a returning reader's feed is drawn at once, as the first screen painted before the
   * app showed it, and the fresh page replaces it as a refresh does.
   */
  private _standIn = false;
  private _initialised = false;

  constructor() {
    // The feed's lists change in place and are signalled through their own atom.
    makeAutoObservable<
      NewsController,
      | '_newsList'
      | '_newsListChanged'
      | '_startPage'
      | '_startPageOffered'
      | '_pageReader'
      | '_standIn'
      | '_initialised'
    >(this, {
      limit: false,
      newsList: false,
      _newsList: false,
      _newsListChanged: false,
      _startPage: false,
      _startPageOffered: false,
      _pageReader: false,
      _standIn: false,
      _initialised: false,
    });
  }

  /** The current feed. Its lists change in place; readers redraw when it is signalled. */
  get newsList(): NewsList {
    this._newsListChanged.reportObserved();
    return this._newsList;
  }

  set newsList(list: NewsList) {
    this._newsList = list;
    this._newsListChanged.reportChanged();
  }

  /** Position in `allNews` of the item shown by the detail pager. */
  get currentIndex(): number {
    return this._currentIndex;
  }

  set currentIndex(index: number) {
    this._currentIndex = index;
    this._currentNewsId = this.allNews[index]?.id ?? null;
  }

  /** The home feed came into view or left it. */
  setFeedVisible(isVisible: boolean): void {
    this.isFeedVisible = isVisible;
  }

  /** The home feed was scrolled past, or back above, the point where it offers the way to the top. */
  setShowScrollToTop(show: boolean): void {
    this.showScrollToTop = show;
  }

  /** A detail or web screen opened from a notification or a link appeared (true) or went (false). */
  setFromNotification(value: boolean): void {
    this.isFromNotification = value;
  }

  /** The like state the detail screens show for the item on screen. */
  setLikeState(isLiked: boolean, likeCount: number): void {
    this.isLiked = isLiked;
    this.likeCount = likeCount;
  }

  setShareCount(shareCount: number): void {
    this.shareCount = shareCount;
  }

  /** The feed shows one category from now on ("": all news). Fetches nothing by itself. */
  setSelectedCategoryIds(ids: string): void {
    this.selectedCategoryIds = ids;
  }

  /**
   * The start led elsewhere than straight to the home feed (a notification's item, the welcome
   * screen, a failed check): the feed shown later is asked for afresh, never taken from the page
   * asked for at registration.
   */
  forgoStartPage(): void {
    this._startPage = null;
  }

  /** Keeps the comment count of the feed's item `newsId`, if the feed holds it, in step. */
  setCommentCount(newsId: number, commentCount: number): void {
    const item = this.allNews.find((news) => news.id === newsId);
    if (item) item.commentCount = commentCount;
  }

  onInit(): void {
    if (!this._initialised) {
      this._initialised = true;
      runInBackground(this._startFromKeptPage());
    }
    this.resetNewsLists();
    this.initializeController();
  }

  initializeController(): void {
    this._setDefaultValue();
    this._fetchInitialData();
  }

  resetNewsLists(): void {
    // The kept page stays on screen until a fresh one replaces it.
    if (this.keptSavedAt !== null || this._keepsStandIn()) {
      this.offset = 0;
      return;
    }
    const list = this._newsList;
    list.latestNews.splice(0);
    list.mainNews.splice(0);
    list.recommendNews.splice(0);
    this._newsListChanged.reportChanged();
    this.allNews = [];
    this.offset = 0;
  }

  /**
   * Fetches the first page (`loadMore` false) or appends the next one. Never fails. A next page is
   * not asked for while a first page is loading: it would ask for the first page's offset again.
   */
  async fetchNews(loadMore: boolean): Promise<void> {
    if (loadMore && this.isLoading) return;
    const generation = loadMore ? this._feedGeneration : ++this._feedGeneration;
    const isCurrent = (): boolean => generation === this._feedGeneration;
    this._startLoading(loadMore);
    this.isFetching = true;
    try {
      const { list: page, json } = await (loadMore ? this._requestPage() : this._firstPage());
      if (!isCurrent()) return;
      if (!loadMore && this.selectedCategoryIds === '') keepFeedPage(page, json);
      runInAction(() => {
        if (loadMore) {
          this._newsList.recommendNews.push(...page.recommendNews);
          this._newsListChanged.reportChanged();
        } else if (this._standIn) {
          // The fresh page fills the kept one's list in place: the feed drawn from it stays, and
          // only the cards whose items changed are drawn again.
          this._standIn = false;
          const { mainNews, latestNews, recommendNews } = page;
          Object.assign(this._newsList, { mainNews, latestNews, recommendNews });
          this._newsListChanged.reportChanged();
        } else {
          this.keptSavedAt = null;
          this._standIn = false;
          this.newsList = page;
        }
        this.allNews = this._newsList.all;
        this.offset += this.limit;
      });
    } catch (error) {
      logFailure('Error fetching news by category: ', error);
      if (!loadMore && isCurrent()) {
        const kept = isUnreachable(error) && (await this.showKeptFeed());
        if (!kept && isCurrent()) {
          runInAction(() => {
            // A refusal is no reason to read what was kept: the stand-in goes as well.
            if (this._standIn) {
              this._standIn = false;
              this.resetNewsLists();
            }
            this.firstPageFailed = true;
          });
        }
      }
    } finally {
      if (isCurrent()) {
        runInAction(() => {
          this.isFetching = false;
          this._stopLoading();
        });
      }
    }
  }

  /** The feed page at `offset` of the current filter, for the stored reader. */
  private _requestPage(): Promise<NewsPage> {
    const userId = storedUserId();
    return contentService().getNewsPage(
      this.selectedCategoryIds,
      this.offset,
      this.limit,
      userId === null ? 'null' : String(userId),
    );
  }

  /**
   * The first page: the one asked for at registration when it asked for the same (filter, reader
   * and stored categories), else a new request. Only the first first-page request is kept for
   * another, and only until the next first-page fetch or `forgoStartPage`; a failed one is not
   * kept.
   */
  private _firstPage(): Promise<NewsPage> {
    this._pageReader = readerKey();
    const key = JSON.stringify([this.selectedCategoryIds, this._pageReader]);
    const kept = this._startPage;
    this._startPage = null;
    if (kept?.key === key) return kept.page;
    const page = this._requestPage();
    if (!this._startPageOffered) {
      this._startPageOffered = true;
      // Lists of its own: the feed empties the lists it shows in place when it starts over.
      const offered = { key, page: page.then(({ list, json }) => ({ list: copyOf(list), json })) };
      this._startPage = offered;
      offered.page.catch(() => {
        if (this._startPage === offered) this._startPage = null;
      });
    }
    return page;
  }

  /**
   * Whether the feed was asked for the reader now stored, with their stored categories; not after
   * a sign-in moved the app to another entry, until the feed starts over.
   */
  isForStoredReader(): boolean {
    return this._pageReader === null || this._pageReader === readerKey();
  }

  /**
   * Shows the feed page kept on the device, when there is one and the unfiltered feed is asked
   * for; answers whether it shows. Used when the services cannot be reached.
   */
  async showKeptFeed(): Promise<boolean> {
    if (this.selectedCategoryIds !== '') return false;
    const kept = await readKeptFeed();
    if (kept === null) return false;
    runInAction(() => {
      this._standIn = false;
      this.keptSavedAt = kept.savedAt;
      this.newsList = kept.page;
      this.allNews = this._newsList.all;
      this.offset = this.limit;
    });
    return true;
  }

  /** A returning reader's first feed is the kept page until the first fresh page arrives. */
  private async _startFromKeptPage(): Promise<void> {
    if (storedUserId() === null) return;
    const kept = await readKeptFeed();
    const untouched =
      this._newsList.all.length === 0 &&
      this.keptSavedAt === null &&
      this.selectedCategoryIds === '';
    if (kept === null || !untouched || !this.isLoading) return;
    runInAction(() => {
      this._standIn = true;
      this.newsList = kept.page;
      this.allNews = this._newsList.all;
    });
  }

  /** The stand-in page stays while the unfiltered feed is asked for again. */
  private _keepsStandIn(): boolean {
    if (this._standIn && this.selectedCategoryIds !== '') this._standIn = false;
    return this._standIn;
  }

  /**
   * A tap on the card of `news`: reports a "click" without waiting for it and answers whether the
   * item opens. Without a stored reader or an item id nothing is reported and nothing opens.
   */
  cardTapped(news: NewsModel): boolean {
    const userId = storedUserId();
    if (userId === null || news.id === null) return false;
    runInBackground(feedbackService().sendFeedback(news.id, userId, 'click'));
    return true;
  }

  /**
   * The reader tapped the heart: the like changes on screen at once and the service follows. When
   * the service refuses, the previous state comes back, unless another item is on screen by then.
   */
  async onReactButtonPressed(userId: number, newsId: number): Promise<void> {
    if (storedUserId() === null) return;
    const before = { isLiked: this.isLiked, likeCount: this.likeCount };
    const itemAtTap = this._currentNewsId;
    this.isLiked = !this.isLiked;
    this.likeCount += this.isLiked ? 1 : -1;
    runInBackground(getHaptics().mediumImpact());
    try {
      await this.setReaction(userId, newsId);
    } catch (error) {
      logFailure('Error setting reaction: ', error);
      if (this._currentNewsId !== itemAtTap) return;
      runInAction(() => {
        this.isLiked = before.isLiked;
        this.likeCount = before.likeCount;
      });
    }
  }

  /** Toggles the reader's like at the service and copies the new reactions into the feed's item. */
  async setReaction(userId: number, newsId: number): Promise<boolean> {
    const updated = await contentService().addOrRemoveReact(newsId, userId);
    const item = this.allNews.find((news) => news.id === newsId);
    if (item) item.userReacts.data = updated.userReacts.data;
    return true;
  }

  /** Fills the like state of `item` from the service. */
  async checkLiked(item: NewsModel): Promise<void> {
    const newsId = item.id;
    this._currentNewsId = newsId;
    const userId = storedUserId();
    if (userId === null || newsId === null) return;
    const answer = await contentService().checkUserReact(newsId, userId);
    if (this._currentNewsId !== newsId) return;
    runInAction(() => {
      this.isLiked = answer.containsUserId;
      this.likeCount = answer.length;
    });
  }

  /** Fills the share count of `item` from the service; keeps it when the service gives none. */
  async getShareCount(item: NewsModel): Promise<void> {
    const newsId = item.id;
    this._currentNewsId = newsId;
    if (newsId === null) return;
    const shares = sharesOf(await contentService().checkShares(newsId));
    if (this._currentNewsId !== newsId || shares === null) return;
    runInAction(() => {
      this.shareCount = shares;
    });
  }

  /** Counts one share of `item` at the service. Nothing is written when it has no count yet. */
  async updateShareAmount(item: NewsModel): Promise<void> {
    const newsId = item.id;
    if (newsId === null) return;
    const shares = sharesOf(await contentService().checkShares(newsId));
    if (shares === null) return;
    runInAction(() => {
      this.shareCount = shares;
    });
    // The share counts on screen whatever the write's outcome: the share sheet opens at the same
    // time, and the product shows the reader's share even when the service did not take it. The
    // client answers a refused write with an empty object rather than raising; `finally` keeps the
    // rule for a failure it does not foresee as well.
    try {
      await contentService().updateShareAmount(newsId);
    } finally {
      runInAction(() => {
        this.shareCount += 1;
      });
    }
  }

  private _setDefaultValue(): void {
    this.offset = 0;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.selectedCategoryIds = '';
    if (this.keptSavedAt === null && !this._standIn) this.allNews = [];
  }

  private _fetchInitialData(): void {
    runInBackground(this.fetchNews(false));
  }

  private _startLoading(loadMore: boolean): void {
    if (loadMore) {
      this.isLoadingMore = true;
    } else {
      this.isLoading = true;
      this.firstPageFailed = false;
      this.resetNewsLists();
    }
  }

  private _stopLoading(): void {
    this.isLoading = false;
    this.isLoadingMore = false;
  }
}

/** The stored reader and their stored categories, which the feed's pages are drawn for. */
function readerKey(): string {
  return JSON.stringify([storedUserId(), prefs().getIntList()]);
}

/** The "shares" count of a share answer, or null when it has none. */
function sharesOf(attributes: Record<string, unknown>): number | null {
  const shares = attributes['shares'];
  return typeof shares === 'number' && Number.isInteger(shares) ? shares : null;
}

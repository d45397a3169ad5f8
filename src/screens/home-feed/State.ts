import { makeAutoObservable, runInAction, when } from 'mobx';
import {
  CategoryNewsController,
  EventController,
  NewsController,
  registry,
} from '../../controllers';
import { runInBackground } from '../../lib/background';
import { getAppLifecycle, type Subscription } from '../../platform/appLifecycle';
import { getPackageInfoSource } from '../../platform/packageInfo';
import { getUrlLauncher } from '../../platform/urlLauncher';
import { logFailure } from '../../lib/failures';
import { AppException } from '../../models/AppException';

/** The home feed's one scroll view, as the screen's logic sees it. */
export interface FeedScrollView {
  /** Current scroll offset from the top. */
  readonly position: number;
  /** The largest offset the content allows. */
  readonly maxExtent: number;
  jumpToTop(): void;
  animateToTop(durationMs: number): void;
}

/** The side drawer, as the screen's logic sees it. */
export interface DrawerHandle {
  /** Closes the drawer; settles once it has closed. */
  close(): Promise<void>;
}

/** How long the drawer's save waits after closing before the feed starts over. */
export const DRAWER_SETTLE_MS = 300;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The chips bar's height: scrolling down past it hides the bar. */
const CHIPS_BAR_HEIGHT = 56;

/** Above this offset the scroll-to-top button shows. */
const SCROLL_TO_TOP_THRESHOLD = 200;
const SCROLL_TO_TOP_DURATION_MS = 500;

/**
 * Distance from the bottom that still counts as being at it. Browsers report fractional scroll
 * offsets on screens with a device pixel ratio above 1, so the offset may never equal the
 * largest one exactly.
 */
const BOTTOM_TOLERANCE = 1;

/**
 * The home feed's state and behaviour, apart from drawing: the three controllers behind the feed,
 * paging at the bottom, the full refresh, chip taps, the carousel's dot and the lifecycle hooks.
 */
export class _HomeFeedState {
  readonly categoryController: CategoryNewsController;
  readonly feedController: NewsController;
  readonly eventsController: EventController;
  /** The app's version name, once the platform has told it (shown in the drawer). */
  versionText = '';
  /** The app's build number, once the platform has told it (shown in the drawer). */
  buildNumberText = '';
  /** Active dot of the latest-news carousel's indicator: the page shown, from 0. */
  carouselDotIndex = 0;
  /** The floating chips bar is scrolled away: it leaves on the way down and returns on the way up. */
  chipsBarHidden = false;
  /** Goes up with each refresh and chip change, when the pictures that failed try again. */
  pictureRetryRound = 0;

  private _scrollView: FeedScrollView | null = null;
  private _drawer: DrawerHandle | null = null;
  private _lastPosition = 0;
  private _lifecycle: Subscription | null = null;

  constructor() {
    this.categoryController = registry.put(CategoryNewsController);
    this.feedController = registry.put(NewsController);
    this.eventsController = registry.put(EventController);
    makeAutoObservable<this, '_scrollView' | '_drawer' | '_lifecycle'>(this, {
      categoryController: false,
      feedController: false,
      eventsController: false,
      _scrollView: false,
      _drawer: false,
      _lifecycle: false,
    });
  }

  /** The screen is on show for the first time: start the feed over and follow scrolling and the app. */
  didShow(scrollView: FeedScrollView): void {
    this.feedController.onInit();
    runInBackground(this.getPackageInfo());
    this._scrollView = scrollView;
    this._lifecycle = getAppLifecycle().onStateChange((isActive) =>
      this._onAppStateChanged(isActive),
    );
  }

  /** Reads the installed app's version name and build number. */
  async getPackageInfo(): Promise<void> {
    const info = await getPackageInfoSource().getPackageInfo();
    runInAction(() => {
      this.versionText = info.version;
      this.buildNumberText = info.buildNumber;
    });
  }

  /** The screen is removed; the controllers stay. */
  dispose(): void {
    this._scrollView = null;
    this._lifecycle?.remove();
    this._lifecycle = null;
  }

  /** The drawer exists (or is gone, with null). */
  attachDrawer(drawer: DrawerHandle | null): void {
    this._drawer = drawer;
  }

  /** The drawer's chips changed: the selection becomes `selection`, nothing is saved. */
  _updateCategories(selection: readonly string[]): void {
    this.categoryController.setSelectedCategoryNames(selection);
    this._scrollView?.jumpToTop();
  }

  /**
   * "Apply": saves the selection. When saved, the drawer closes and, a moment later, the chips and
   * the feed start over with the new categories. A save that fails or is refused frees "Apply"
   * and the chips again and leaves the drawer open with the reader's selection; answers false.
   */
  async _updateUserCategories(): Promise<boolean> {
    const categories = this.categoryController;
    categories.setSwitchingCategory(true);
    let saved = false;
    try {
      saved = await categories.updateUserCategories();
    } catch (error) {
      logFailure('Error updating user categories: ', error);
    }
    if (!saved) {
      categories.setSwitchingCategory(false);
      return false;
    }
    await this._drawer?.close();
    await delay(DRAWER_SETTLE_MS);
    categories.setSwitchingCategory(false);
    categories.onInit();
    this.feedController.onInit();
    return true;
  }

  /** The drawer has closed: whatever was not saved goes. */
  refreshDrawer(): void {
    this.categoryController.restoreSavedSelection();
  }

  /** Opens `address` in the browser; raises when the platform cannot open it. */
  async _openPrivacyPolicy(address: string): Promise<void> {
    const launcher = getUrlLauncher();
    if (!(await launcher.canOpen(address))) throw new AppException(`Could not launch ${address}`);
    await launcher.open(address);
  }

  /** Pages at the bottom, decides whether the scroll-to-top button shows and moves the chips bar. */
  _onScroll(): void {
    const view = this._scrollView;
    if (!view) return;
    const feed = this.feedController;
    const position = view.position;
    if (view.maxExtent - position < BOTTOM_TOLERANCE && !feed.isLoadingMore) {
      runInBackground(feed.fetchNews(true));
    }
    const show = position > SCROLL_TO_TOP_THRESHOLD;
    if (feed.showScrollToTop !== show) feed.setShowScrollToTop(show);
    this._moveChipsBar(position);
  }

  /** Starts everything over: events, categories and feed. Returns without waiting for the fetches. */
  _handleRefresh(): void {
    this._retryPictures();
    this._scrollView?.jumpToTop();
    this.eventsController.onInit();
    this.categoryController.onInit();
    this.feedController.onInit();
  }

  /** Settles once the feed's first page has been answered, or has failed: at once when none loads. */
  feedAnswered(): Promise<void> {
    return when(() => !this.feedController.isLoading);
  }

  /** A feed that comes back into view after the reader changed (a sign-in) starts over. */
  _onVisibilityChanged(isVisible: boolean): void {
    this.feedController.setFeedVisible(isVisible);
    if (isVisible && !this.feedController.isForStoredReader()) this._handleRefresh();
  }

  /** A tap on the chip at `position`; ignored while a switch is running. */
  onChipTapped(position: number): void {
    const categories = this.categoryController;
    if (categories.isSwitchingCategory) return;
    const label = categories.feedCategoryNames[position];
    if (label === undefined) return;
    this._retryPictures();
    this._scrollView?.jumpToTop();
    // The chip of the category the feed shows is highlighted from here on.
    runInBackground(categories.selectCategory(label));
  }

  onCarouselPageChanged(page: number): void {
    this.carouselDotIndex = page;
  }

  /** A carousel built afresh (after a refresh, say) opens at its first page: so does its indicator. */
  onCarouselShown(): void {
    this.carouselDotIndex = 0;
  }

  scrollToTop(): void {
    this._scrollView?.animateToTop(SCROLL_TO_TOP_DURATION_MS);
  }

  private _retryPictures(): void {
    this.pictureRetryRound += 1;
  }

  private _moveChipsBar(position: number): void {
    const last = this._lastPosition;
    this._lastPosition = position;
    const hidden =
      position > CHIPS_BAR_HEIGHT && (position === last ? this.chipsBarHidden : position > last);
    if (hidden !== this.chipsBarHidden) this.chipsBarHidden = hidden;
  }

  private _onAppStateChanged(isActive: boolean): void {
    if (isActive && this.feedController.isFeedVisible) this._handleRefresh();
  }
}

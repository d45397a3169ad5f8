import { makeAutoObservable, runInAction, when, type IReactionDisposer } from 'mobx';
import {
  AccountState,
  AuthController,
  CategoryNewsController,
  NewsController,
  registry,
} from '../../controllers';
import { runInBackground } from '../../lib/background';
import { screenOf } from '../../navigation/intents';
import { appNavigator, type ScreenHandle } from '../../navigation/navigator';
import { getPackageInfoSource } from '../../platform/packageInfo';

/** Delay before the welcome screen replaces the splash for a new reader. */
export const WELCOME_DELAY_MS = 1000;
/** How long a start-up check that decided nothing waits before it offers a retry. */
export const RETRY_OFFER_DELAY_MS = 3000;

/**
 * The splash's state and behaviour, apart from drawing: the app's version, and the start-up check
 * that decides which screen takes the splash's place, or offers a retry.
 */
export class _SplashState {
  readonly categoryController: CategoryNewsController;
  readonly newsController: NewsController;
  readonly authController: AuthController;
  /** The app's version name, once the platform has told it. */
  versionName = '';
  /** The app's build number, once the platform has told it. */
  buildNumber = '';
  /** The check decided nothing: "Try again" shows. */
  offerRetry = false;

  private readonly _screen: ScreenHandle;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _shown = false;
  private _whenUncovered: IReactionDisposer | null = null;

  constructor(screen: ScreenHandle) {
    // The core controllers come into being in this order.
    this.categoryController = registry.put(CategoryNewsController);
    this.newsController = registry.put(NewsController);
    this.authController = registry.put(AuthController);
    this._screen = screen;
    // The start-up check is no action: it starts the auth controller's look-ups, whose first steps
    // must not wait for the end of an action batch.
    makeAutoObservable<this, '_screen' | '_timers' | '_whenUncovered' | '_checkAndCreateUser'>(
      this,
      {
        categoryController: false,
        newsController: false,
        authController: false,
        _screen: false,
        _timers: false,
        _whenUncovered: false,
        _checkAndCreateUser: false,
      },
    );
  }

  /** The splash is on show: it reads the version and starts the check. */
  didShow(): void {
    this._shown = true;
    runInBackground(this._readPackageInfo());
    runInBackground(this._checkAndCreateUser());
  }

  /** The splash is removed: nothing it waits for happens any more. */
  dispose(): void {
    this._shown = false;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    this._whenUncovered?.();
    this._whenUncovered = null;
  }

  /**
   * "Try again". The categories loaded at start-up most likely failed with the check: they start
   * over too, so the screen the retry leads to has the reader's chips.
   */
  retry(): void {
    this.offerRetry = false;
    this.categoryController.onInit();
    runInBackground(this._checkAndCreateUser());
  }

  private async _readPackageInfo(): Promise<void> {
    const info = await getPackageInfoSource().getPackageInfo();
    if (!this._shown) return;
    runInAction(() => {
      this.versionName = info.version;
      this.buildNumber = info.buildNumber;
    });
  }

  private async _checkAndCreateUser(): Promise<void> {
    const screen = this._screen;
    const news = this.newsController;
    const state = await this.authController.AuthCheck();
    // Only the home feed that follows the check at once takes the feed page asked for meanwhile.
    if (!this._shown || state !== AccountState.toHome) news.forgoStartPage();
    if (!this._shown) return;
    switch (state) {
      case AccountState.toCreate: {
        // The screen's code loads during the wait.
        const welcome = screenOf('WelcomeScreen')();
        runInBackground(welcome);
        this._later(WELCOME_DELAY_MS, () =>
          runInBackground(appNavigator.replace(screen, () => welcome)),
        );
        break;
      }
      case AccountState.toCategory:
        await appNavigator.replace(screen, screenOf('CategoryScreen'));
        break;
      case AccountState.toHome:
        // The returning reader's feed takes the splash's place at once.
        await appNavigator.replaceAtOnce(screen, screenOf('HomeFeed'));
        break;
      case AccountState.offline:
        // A returning reader without a network reads the feed kept on the device.
        if (await news.showKeptFeed()) {
          if (this._shown) await appNavigator.replace(screen, screenOf('HomeFeed'));
          break;
        }
        this._later(RETRY_OFFER_DELAY_MS, () => this._showRetry());
        break;
      case AccountState.none:
        // A notification or link screen covers the splash: once it goes, the start goes on from
        // here. Otherwise the check failed, and the retry stays offered under any screen that
        // covers the splash meanwhile.
        if (news.isFromNotification) {
          this._whenUncovered = when(
            () => !news.isFromNotification,
            () => runInBackground(this._checkAndCreateUser()),
          );
        } else {
          this._later(RETRY_OFFER_DELAY_MS, () => this._showRetry());
        }
        break;
    }
  }

  private _showRetry(): void {
    this.offerRetry = true;
  }

  private _later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      step();
    }, ms);
    this._timers.add(timer);
  }
}

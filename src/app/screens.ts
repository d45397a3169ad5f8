import type { ScreenTable } from '../navigation/screenContract';
import { getAppFiles } from '../platform/appFiles';
import { SplashScreen } from '../screens/splash/SplashScreen';

/**
 * A screen that loads when it is first opened. A chunk that cannot be loaded (a page left open
 * while a new build replaced its files) reloads the app instead of leaving the tap without effect.
 */
function onFirstOpen<T>(load: () => Promise<T>): () => Promise<T> {
  return async () => {
    try {
      return await load();
    } catch (error) {
      getAppFiles().onFileLost(error);
      throw error;
    }
  };
}

/**
 * Every screen of the app. The splash comes with the start-up code; the others load when they are
 * first opened. Only the root imports this table and hands it to the intents, so that no screen or
 * component imports another screen's module.
 */
export const screens = {
  SplashScreen: async () => SplashScreen,
  WelcomeScreen: onFirstOpen(async () => (await import('../screens/WelcomeScreen')).WelcomeScreen),
  CategoryScreen: onFirstOpen(
    async () => (await import('../screens/CategoryScreen')).CategoryScreen,
  ),
  HomeFeed: onFirstOpen(async () => (await import('../screens/home-feed/HomeFeed')).HomeFeed),
  NewsView: onFirstOpen(async () => (await import('../screens/news-detail/NewsView')).NewsView),
  NotificationNewsView: onFirstOpen(
    async () => (await import('../screens/news-detail/NotificationNewsView')).NotificationNewsView,
  ),
  NewsWebView: onFirstOpen(
    async () => (await import('../screens/web-view/NewsWebView')).NewsWebView,
  ),
  SearchScreen: onFirstOpen(
    async () => (await import('../screens/search/SearchScreen')).SearchScreen,
  ),
  SavedScreen: onFirstOpen(async () => (await import('../screens/saved/SavedScreen')).SavedScreen),
} satisfies ScreenTable;

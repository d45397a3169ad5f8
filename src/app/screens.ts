import type { ScreenTable } from '../navigation/screenContract';
import { SplashScreen } from '../screens/splash/SplashScreen';

/**
 * Every screen of the app. The splash comes with the start-up code; the others load when they are
 * first opened. Only the root imports this table and hands it to the intents, so that no screen or
 * component imports another screen's module.
 */
export const screens = {
  SplashScreen: async () => SplashScreen,
  WelcomeScreen: async () => (await import('../screens/WelcomeScreen')).WelcomeScreen,
  CategoryScreen: async () => (await import('../screens/CategoryScreen')).CategoryScreen,
  HomeFeed: async () => (await import('../screens/home-feed/HomeFeed')).HomeFeed,
  NewsView: async () => (await import('../screens/news-detail/NewsView')).NewsView,
  NotificationNewsView: async () =>
    (await import('../screens/news-detail/NotificationNewsView')).NotificationNewsView,
  NewsWebView: async () => (await import('../screens/web-view/NewsWebView')).NewsWebView,
} satisfies ScreenTable;

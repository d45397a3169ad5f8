import type { NewsModel } from '../models';
import type { ScreenLoader } from './navigator';

/** The pager of the feed's items, opened from a card (or of the saved stories). */
export interface NewsViewProps {
  /** The item that was tapped. */
  news: NewsModel;
  /** Its position in the list of all loaded items (or in `saved`). */
  index: number;
  /** The saved stories to page through instead of the feed's items. */
  saved?: readonly NewsModel[];
}

/** The one item a notification or a link names. */
export interface NotificationNewsViewProps {
  /** The id of the item a notification or a link names. */
  newsId: number;
}

/** A web page inside the app. */
export interface NewsWebViewProps {
  url: string;
  /** Opened from a notification or a link rather than from a screen of the app. */
  fromNotification: boolean;
  /** A news article rather than an event page. */
  isNews: boolean;
}

/** Every screen of the app, with the props it is opened with. */
export interface ScreenProps {
  SplashScreen: object;
  WelcomeScreen: object;
  CategoryScreen: object;
  HomeFeed: object;
  NewsView: NewsViewProps;
  NotificationNewsView: NotificationNewsViewProps;
  NewsWebView: NewsWebViewProps;
  SavedScreen: object;
}

export type ScreenName = keyof ScreenProps;

/** What the app's table of screens holds: the loader of each screen. */
export type ScreenTable = { [N in ScreenName]: ScreenLoader<ScreenProps[N]> };

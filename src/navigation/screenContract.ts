import type { NewsModel } from '../models';
import type { ScreenLoader } from './navigator';

/** A list of items the pager pages through other than the feed, such as a search's results or the saved stories. */
export interface NewsPages {
  readonly items: readonly NewsModel[];
  /** Asked for when the pager reaches the last item: appends the next items, if there are any. */
  loadMore(): Promise<void>;
}

/** The pager of the feed's items, opened from a card. */
export interface NewsViewProps {
  /** The item that was tapped. */
  news: NewsModel;
  /** Its position in the list of all loaded items (or in `pages`). */
  index: number;
  /** The items it pages through when they are not the feed's. */
  pages?: NewsPages;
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
  SearchScreen: object;
  SavedScreen: object;
}

export type ScreenName = keyof ScreenProps;

/** What the app's table of screens holds: the loader of each screen. */
export type ScreenTable = { [N in ScreenName]: ScreenLoader<ScreenProps[N]> };

import { articleUrl } from '../api';
import { getConfig } from '../config';
import { NewsController, registry } from '../controllers';
import { runInBackground } from '../lib/background';
import type { NewsModel } from '../models';
import { appNavigator } from './navigator';
import type { NewsPages, NewsWebViewProps, ScreenName, ScreenTable } from './screenContract';

let provided: ScreenTable | undefined;

/** Hands the app's screen table to the intents; the root does so before it shows any screen. */
export function provideScreens(table: ScreenTable): void {
  provided = table;
}

/** The loader of the screen `name`, which reads the table once it is called. */
export function screenOf<N extends ScreenName>(name: N): ScreenTable[N] {
  const load = () => {
    if (!provided) throw new Error(`No screen table to open ${name} with`);
    return provided[name]();
  };
  return load as ScreenTable[N];
}

/**
 * Opens a news item at its position in the list of all loaded items (or in `pages`, when given),
 * once the feed controller lets it open (it reports the tap).
 */
export function openNews(news: NewsModel, index: number, pages?: NewsPages): void {
  if (!registry.put(NewsController).cardTapped(news)) return;
  runInBackground(appNavigator.push(screenOf('NewsView'), { news, index, pages }));
}

/** Opens the search of news items. */
export function openSearch(): void {
  runInBackground(appNavigator.push(screenOf('SearchScreen')));
}

/** The stories saved on the device. */
export function openSavedStories(): void {
  runInBackground(appNavigator.push(screenOf('SavedScreen')));
}

/** Opens the saved stories `saved` one page each, at `index`. */
export function openSavedNews(saved: readonly NewsModel[], index: number): void {
  const news = saved[index];
  const pages = { items: saved, loadMore: async () => {} };
  if (news) runInBackground(appNavigator.push(screenOf('NewsView'), { news, index, pages }));
}

/** Opens a web page inside the app. */
export function openWebPage(props: NewsWebViewProps): void {
  runInBackground(appNavigator.push(screenOf('NewsWebView'), props));
}

/** Shows the full article of item `newsId`, the website's page, in the in-app browser. */
export function openArticle(newsId: number): void {
  openWebPage({ url: articleUrl(getConfig(), newsId), fromNotification: false, isNews: true });
}

/** Clears the stack and shows a fresh home feed as its only screen. */
export function showFreshHome(): void {
  runInBackground(appNavigator.clearAndShow(screenOf('HomeFeed')));
}

/**
 * The category screen above whatever is showing, with the iOS page transition: where a reader
 * who has just signed in with a new account picks their categories.
 */
export function openCategoryScreen(): Promise<void> {
  return appNavigator.pushWithIosTransition(screenOf('CategoryScreen'));
}

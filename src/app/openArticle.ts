import { runInBackground } from '../api/background';
import { articleUrl } from '../controllers/newsDetail';
import { appNavigator } from './navigator';

/** Shows the full article of item `newsId`, the website's page, in the in-app browser. */
export function openArticle(newsId: number): void {
  runInBackground(
    import('../screens/NewsWebView').then(({ NewsWebView }) =>
      appNavigator.push(NewsWebView, {
        url: articleUrl(newsId),
        fromNotification: false,
        isNews: true,
      }),
    ),
  );
}

import { RaApiService } from '../../api/RaApiService';
import { runInBackground } from '../../api/background';
import { appNavigator } from '../../app/navigator';
import { getConfig } from '../../config';
import type { NewsModel } from '../../models';
import { PrefKeys } from '../../settings/keys';
import { SharedPrefs } from '../../settings/SharedPrefs';

/**
 * The tap on a news card: report a "click" without waiting for it, then open the item at its
 * position in the list of all loaded items. Without a stored reader or an item id nothing happens.
 */
export function openNews(news: NewsModel, index: number): void {
  const userId = SharedPrefs.getInt(PrefKeys.userId);
  if (userId == null || news.id == null) return;
  runInBackground(new RaApiService(getConfig()).sendFeedback(news.id, userId, 'click'));
  runInBackground(
    import('../../screens/news-detail/NewsView').then(({ NewsView }) =>
      appNavigator.push(NewsView, { news, index }),
    ),
  );
}

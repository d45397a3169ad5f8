import { SplashScreen } from '../screens/SplashScreen';
import type { RouteTable } from './navigator';
import { pendingTarget } from './pendingTarget';

/** The screens of the named routes; only the splash is needed at start, the others load lazily. */
export const routes: RouteTable = {
  '/': async () => ({ component: SplashScreen, props: {} }),
  '/news': async () => ({
    component: (await import('../screens/news-detail/NotificationNewsView')).NotificationNewsView,
    props: { newsId: pendingTarget.newsId },
  }),
  '/event': async () => ({
    component: (await import('../screens/NewsWebView')).NewsWebView,
    props: { url: pendingTarget.event, fromNotification: true, isNews: false },
  }),
};

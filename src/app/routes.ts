import type { RouteTable } from '../navigation/navigator';
import { pendingTarget } from './pendingTarget';
import { screens } from './screens';

/** The screens of the named routes, from the app's table of screens. */
export const routes: RouteTable = {
  '/': async () => ({ component: await screens.SplashScreen(), props: {} }),
  '/news': async () => ({
    component: await screens.NotificationNewsView(),
    props: { newsId: pendingTarget.newsId },
  }),
  '/event': async () => ({
    component: await screens.NewsWebView(),
    props: { url: pendingTarget.event, fromNotification: true, isNews: false },
  }),
};

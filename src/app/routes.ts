import { SplashScreen } from '../screens/SplashScreen';
import type { RouteTable } from './navigator';
import { pendingTarget } from './pendingTarget';

/** The screens of the named routes; only the splash is needed at start, the others load lazily. */
export const routes: RouteTable = {
  '/': async () => ({ component: SplashScreen, props: {} }),
  '/event': async () => ({
    component: (await import('../screens/web-view/NewsWebView')).NewsWebView,
    props: { url: pendingTarget.event, fromNotification: true, isNews: false },
  }),
};

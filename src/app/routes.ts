import { SplashScreen } from '../screens/SplashScreen';
import type { RouteTable } from './navigator';

/** The screens of the named routes. */
export const routes: RouteTable = {
  '/': async () => ({ component: SplashScreen, props: {} }),
};

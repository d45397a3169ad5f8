import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { runInBackground } from '../lib/background';
import { removeBootSplash } from '../lib/bootSplash';
import { getAppLifecycle, type Subscription } from '../platform/appLifecycle';
import { followPastSplash, markFirstScreenShown } from './firstScreen';
import { provideScreens } from '../navigation/intents';
import { appNavigator } from '../navigation/navigator';
import { keepBehindOverlaysInert } from './overlayInert';
import { routes } from './routes';
import { followScreenFocus } from './screenFocus';
import { followScreenTitle } from './screenTitle';
import { dropSnapshotForOtherScreens } from './snapshotTakeover';
import { screens } from './screens';

/**
 * The root: one navigation stack that opens on route "/". Once that first screen shows, the push,
 * link and review jobs start; their code loads only then.
 */
export function MyApp() {
  const navRef = useRef<HTMLIonNavElement>(null);

  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    let removed = false;
    let links: Subscription | undefined;
    provideScreens(screens);
    appNavigator.attach(nav, routes);
    const stopFocus = followScreenFocus(nav);
    const stopTitle = followScreenTitle(nav);
    const stopInert = keepBehindOverlaysInert(nav);
    const stopPastSplash = followPastSplash(nav);
    const stopSnapshot = dropSnapshotForOtherScreens(nav);
    runInBackground(
      appNavigator
        .showNamed('/')
        .finally(removeBootSplash)
        .then(() => {
          markFirstScreenShown();
          return import('./rootJobs');
        })
        .then(({ startRootJobs }) => {
          if (!removed) links = startRootJobs();
        }),
    );
    const backButton = getAppLifecycle().onBackButton(async () => {
      if (!(await appNavigator.pop())) await getAppLifecycle().exitApp();
    });
    return () => {
      removed = true;
      links?.remove();
      backButton.remove();
      stopFocus();
      stopTitle();
      stopInert();
      stopPastSplash();
      stopSnapshot();
      appNavigator.detach(nav);
    };
  }, []);

  return (
    <IonApp>
      <IonNav ref={navRef} swipeGesture={false} animated />
    </IonApp>
  );
}

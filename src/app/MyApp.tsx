import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { runInBackground } from '../lib/background';
import { getAppLifecycle } from '../platform/appLifecycle';
import { appNavigator } from './navigator';
import { routes } from './routes';

/** The root: one navigation stack that opens on route "/". */
export function MyApp() {
  const navRef = useRef<HTMLIonNavElement>(null);

  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    appNavigator.attach(nav, routes);
    runInBackground(appNavigator.showNamed('/'));
    const backButton = getAppLifecycle().onBackButton(async () => {
      if (!(await appNavigator.pop())) await getAppLifecycle().exitApp();
    });
    return () => {
      backButton.remove();
      appNavigator.detach(nav);
    };
  }, []);

  return (
    <IonApp>
      <IonNav ref={navRef} swipeGesture={false} animated />
    </IonApp>
  );
}

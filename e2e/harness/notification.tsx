/**
 * The app's own routes and screens, opened the way a tapped notification opens them: the pending
 * target is set from this page's query ("news_id") and route "/news" is pushed over the screen
 * showing. That first screen is a blank stand-in, so nothing else moves the stack meanwhile.
 */
import { IonApp, IonNav, IonPage, setupIonicReact } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { runInBackground } from '../../src/lib/background';
import { provideScreens } from '../../src/navigation/intents';
import { appNavigator, type RouteTable } from '../../src/navigation/navigator';
import { pendingTarget } from '../../src/app/pendingTarget';
import { routes } from '../../src/app/routes';
import { screens } from '../../src/app/screens';
import { getAppLifecycle } from '../../src/platform/appLifecycle';
import { SharedPrefs } from '../../src/settings/SharedPrefs';
import '../../src/theme';

function Showing() {
  return <IonPage data-screen="Showing" />;
}

const harnessRoutes: RouteTable = {
  ...routes,
  '/': async () => ({ component: Showing, props: {} }),
};

function Root() {
  const navRef = useRef<HTMLIonNavElement>(null);
  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    provideScreens(screens);
    appNavigator.attach(nav, harnessRoutes);
    const backButton = getAppLifecycle().onBackButton(async () => {
      await appNavigator.pop();
    });
    runInBackground(
      appNavigator.showNamed('/').then(() => {
        pendingTarget.newsId = Number(new URLSearchParams(location.search).get('news_id'));
        return appNavigator.pushNamed('/news');
      }),
    );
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

setupIonicReact({ mode: 'md', hardwareBackButton: true });
await SharedPrefs.instance.init();
createRoot(document.getElementById('root')!).render(<Root />);

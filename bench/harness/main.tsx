import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { provideScreens } from '../../src/navigation/intents';
import { appNavigator, type RouteTable } from '../../src/navigation/navigator';
import { screens } from '../../src/app/screens';
import { HomeFeed } from '../../src/screens/home-feed/HomeFeed';
import { SharedPrefs } from '../../src/settings/SharedPrefs';
import '../../src/theme';

/** The home feed alone, for the reader the phone's storage keeps: what the measurements scroll. */
const feedOnly = async () => ({ component: HomeFeed, props: {} });
const routes: RouteTable = { '/': feedOnly, '/news': feedOnly, '/event': feedOnly };

function Bench() {
  const navRef = useRef<HTMLIonNavElement>(null);
  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    appNavigator.attach(nav, routes);
    void appNavigator.showNamed('/');
    return () => appNavigator.detach(nav);
  }, []);
  return (
    <IonApp>
      <IonNav ref={navRef} swipeGesture={false} animated />
    </IonApp>
  );
}

setupIonicReact({ mode: 'md' });
// A card opens the detail pager through the screen table, as in the app.
provideScreens(screens);
await SharedPrefs.instance.init();
createRoot(document.getElementById('root')!).render(<Bench />);

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { when, type IReactionDisposer } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { runInBackground } from '../../lib/background';
import { dropSnapshot } from '../../lib/snapshot/takeOver';
import { screenOf } from '../../navigation/intents';
import { appNavigator, useScreen } from '../../navigation/navigator';
import {
  AccountState,
  AuthController,
  CategoryNewsController,
  NewsController,
  registry,
} from '../../controllers';
import { getPackageInfoSource } from '../../platform/packageInfo';
import './SplashScreen.css';

/** Delay before the welcome screen replaces the splash for a new reader. */
export const WELCOME_DELAY_MS = 1000;
/** How long a start-up check that decided nothing waits before it offers a retry. */
export const RETRY_OFFER_DELAY_MS = 3000;

interface CoreControllers {
  categories: CategoryNewsController;
  news: NewsController;
  auth: AuthController;
}

/** Brings the core controllers into being, in this order. */
function registerControllers(): CoreControllers {
  const categories = registry.put(CategoryNewsController);
  const news = registry.put(NewsController);
  return { categories, news, auth: registry.put(AuthController) };
}

/** The first screen: the app's name and version while the reader's place is decided. */
export function SplashScreen() {
  const [{ categories, auth, news }] = useState(registerControllers);
  const screen = useScreen();
  const [versionName, setVersionName] = useState('');
  const [buildNumber, setBuildNumber] = useState('');
  const [offerRetry, setOfferRetry] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(false);
  const whenUncovered = useRef<IReactionDisposer | null>(null);

  const later = (ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      step();
    }, ms);
    timers.current.add(timer);
  };

  const checkAndCreateUser = async () => {
    const state = await auth.AuthCheck();
    // Only the home feed that follows the check at once takes the feed page asked for meanwhile.
    if (!mounted.current || state !== AccountState.toHome) news.forgoStartPage();
    if (!mounted.current) return;
    switch (state) {
      case AccountState.toCreate: {
        // The screen's code loads during the wait.
        const welcome = screenOf('WelcomeScreen')();
        runInBackground(welcome);
        later(WELCOME_DELAY_MS, () => runInBackground(appNavigator.replace(screen, () => welcome)));
        break;
      }
      case AccountState.toCategory:
        await appNavigator.replace(screen, screenOf('CategoryScreen'));
        break;
      case AccountState.toHome:
        // The returning reader's feed takes the splash's place at once.
        await appNavigator.replaceAtOnce(screen, screenOf('HomeFeed'));
        break;
      case AccountState.offline:
        // A returning reader without a network reads the feed kept on the device.
        if (await news.showKeptFeed()) {
          if (mounted.current) await appNavigator.replace(screen, screenOf('HomeFeed'));
          break;
        }
        later(RETRY_OFFER_DELAY_MS, () => setOfferRetry(true));
        break;
      case AccountState.none:
        // A notification or link screen covers the splash: once it goes, the start goes on from
        // here. Otherwise the check failed, and the retry stays offered under any screen that
        // covers the splash meanwhile.
        if (news.isFromNotification) {
          whenUncovered.current = when(
            () => !news.isFromNotification,
            () => runInBackground(checkAndCreateUser()),
          );
        } else {
          later(RETRY_OFFER_DELAY_MS, () => setOfferRetry(true));
        }
        break;
    }
  };

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    runInBackground(
      getPackageInfoSource()
        .getPackageInfo()
        .then((info) => {
          if (!mounted.current) return;
          setVersionName(info.version);
          setBuildNumber(info.buildNumber);
        }),
    );
    runInBackground(checkAndCreateUser());
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      whenUncovered.current?.();
    };
    // Runs once, when the splash is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A start that ends on the retry shows the splash in place of the reader's painted first screen.
  useEffect(() => {
    if (offerRetry) dropSnapshot();
  }, [offerRetry]);

  // The categories loaded at start-up most likely failed with the check: they start over too, so
  // the screen the retry leads to has the reader's chips.
  const retry = () => {
    setOfferRetry(false);
    categories.onInit();
    runInBackground(checkAndCreateUser());
  };

  return (
    <IonPage className="tv-splash" data-screen="SplashScreen">
      <IonContent className="tv-splash" scrollY={false}>
        <div className="tv-splash__layers">
          <img className="tv-splash__pattern" src="/assets/images/duzazeviz.svg" alt="" />
          <h1 className="tv-splash__name">telvo</h1>
          {offerRetry && (
            <button type="button" className="tv-splash__retry" onClick={retry}>
              <IonIcon icon={refresh} aria-hidden="true" />
              Try again
            </button>
          )}
          <div className="tv-splash__version">
            <span>Version</span>
            <span>{`${versionName} : ${buildNumber}`}</span>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

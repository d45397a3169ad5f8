import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { dropSnapshot } from '../../lib/snapshot/takeOver';
import { useScreen } from '../../navigation/navigator';
import { _SplashState } from './State';
import './SplashScreen.css';

/** The first screen: the app's name and version while the reader's place is decided. */
export const SplashScreen = observer(function SplashScreen() {
  const screen = useScreen();
  const [state] = useState(() => new _SplashState(screen));
  useEffect(() => {
    state.didShow();
    return () => state.dispose();
  }, [state]);

  // A start that ends on the retry shows the splash in place of the reader's painted first screen.
  useEffect(() => {
    if (state.offerRetry) dropSnapshot();
  }, [state.offerRetry]);

  return (
    <IonPage className="tv-splash" data-screen="SplashScreen">
      <IonContent className="tv-splash" scrollY={false}>
        <div className="tv-splash__layers">
          <img className="tv-splash__pattern" src="/assets/images/duzazeviz.svg" alt="" />
          <h1 className="tv-splash__name">telvo</h1>
          {state.offerRetry && (
            <button type="button" className="tv-splash__retry" onClick={() => state.retry()}>
              <IonIcon icon={refresh} aria-hidden="true" />
              Try again
            </button>
          )}
          <div className="tv-splash__version">
            <span>Version</span>
            <span>{`${state.versionName} : ${state.buildNumber}`}</span>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

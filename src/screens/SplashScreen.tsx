import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { getPackageInfoSource } from '../platform/packageInfo';
import './SplashScreen.css';

/** The first screen: the app's name and version while the reader's place is decided. */
export function SplashScreen() {
  const [versionName, setVersionName] = useState('');
  const [buildNumber, setBuildNumber] = useState('');

  useEffect(() => {
    let active = true;
    void getPackageInfoSource()
      .getPackageInfo()
      .then((info) => {
        if (!active) return;
        setVersionName(info.version);
        setBuildNumber(info.buildNumber);
      });
    return () => {
      active = false;
    };
  }, []);

  return (
    <IonPage className="splash" data-screen="SplashScreen">
      <IonContent className="splash" scrollY={false}>
        <div className="splash__layers">
          <img className="splash__pattern" src="/assets/images/duzazeviz.png" alt="" />
          <h1 className="splash__name">telvo</h1>
          <div className="splash__version">
            <span>Version</span>
            <span>{`${versionName} : ${buildNumber}`}</span>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

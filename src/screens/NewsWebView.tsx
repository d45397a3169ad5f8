import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { runInBackground } from '../lib/background';
import { appNavigator } from '../app/navigator';
import './NewsWebView.css';

export interface NewsWebViewProps {
  url: string;
  /** Opened from a notification or a link rather than from a screen of the app. */
  fromNotification: boolean;
  /** A news article rather than an event page. */
  isNews: boolean;
}

/** Only web pages are shown: any other scheme (javascript:, file:, …) could act inside the app. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** A web page inside the app; back leaves it for a fresh home feed. */
export function NewsWebView({ url, fromNotification, isNews }: NewsWebViewProps) {
  const back = () =>
    runInBackground(
      import('./HomeFeed').then(({ HomeFeed }) => appNavigator.clearAndShow(HomeFeed)),
    );
  return (
    <IonPage
      data-screen="NewsWebView"
      data-from-notification={fromNotification}
      data-is-news={isNews}
    >
      <IonHeader className="ion-no-border">
        <IonToolbar className="tv-web-view__bar">
          <IonButtons slot="start">
            <IonButton onClick={back} aria-label="Back">
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="tv-web-view" scrollY={false}>
        {isWebAddress(url) && <iframe className="tv-web-view__frame" src={url} title="Web page" />}
      </IonContent>
    </IonPage>
  );
}

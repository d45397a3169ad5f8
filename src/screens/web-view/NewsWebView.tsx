import {
  IonButton,
  IonButtons,
  IonContent,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, logoWhatsapp } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { runInBackground } from '../../lib/background';
import { showFreshHome } from '../../navigation/intents';
import { appNavigator } from '../../navigation/navigator';
import type { NewsWebViewProps } from '../../navigation/screenContract';
import { getConfig } from '../../config';
import { NewsController, ShareController, useController } from '../../controllers';
import { getWebPages, isWebAddress, type WebPage } from '../../platform/webPage';
import { inAppAddress, removeWebViewQuery } from './webViewQuery';
import './newsWebView.css';

/** Links into YouTube's site are not followed inside the app, whichever of its hosts they name. */
const YOUTUBE_ROOTS = [
  'https://www.youtube.com/',
  'https://youtube.com/',
  'https://m.youtube.com/',
];

const goBack = () => runInBackground(appNavigator.pop());

/**
 * A web page inside the app: a full article (back returns to it) or an event page (back shows a
 * fresh home feed, and the page can be shared once it has loaded). The device's back pops.
 */
export function NewsWebView({ url, fromNotification, isNews }: NewsWebViewProps) {
  const share = useController(ShareController);
  const news = useController(NewsController);
  const hostRef = useRef<HTMLDivElement>(null);
  const pageRef = useRef<WebPage | null>(null);
  const loadable = isWebAddress(url);
  const [isLoading, setLoading] = useState(loadable);

  useEffect(() => {
    news.setFromNotification(fromNotification);
    return () => news.setFromNotification(false);
  }, [news, fromNotification]);

  useEffect(() => {
    const host = hostRef.current;
    if (!host || !loadable) return;
    const page = getWebPages().open({
      host,
      refusedPrefixes: YOUTUBE_ROOTS,
      reportingOrigin: new URL(getConfig().siteBaseUrl).origin,
      addressFor: inAppAddress,
      listener: {
        onPageStarted: () => setLoading(true),
        onPageFinished: () => setLoading(false),
        onClosed: goBack,
      },
    });
    pageRef.current = page;
    page.load(url);
    return () => {
      pageRef.current = null;
      page.close();
    };
  }, [url, loadable]);

  const shareEvent = async () => {
    const address = await pageRef.current?.currentUrl();
    if (address) await share.shareEventPage(removeWebViewQuery(address));
  };

  return (
    <IonPage
      data-screen="NewsWebView"
      data-title="Web page"
      data-from-notification={fromNotification}
      data-is-news={isNews}
    >
      <IonHeader className="ion-no-border">
        <IonToolbar className="tv-web-view__bar">
          <IonButtons slot="start">
            <IonButton onClick={isNews ? goBack : showFreshHome} aria-label="Back">
              <IonIcon
                slot="icon-only"
                icon={arrowBack}
                className="tv-web-view__back"
                aria-hidden="true"
              />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="tv-web-view" scrollY={false}>
        <div className="tv-web-view__body">
          <div className="tv-web-view__page" ref={hostRef} />
          {isLoading && (
            <IonSpinner name="circular" className="tv-web-view__spinner" aria-label="Loading" />
          )}
        </div>
        {/* Below the page, not over it: Android's web view lies above everything in its box. */}
        <EventShareBar
          shown={!isNews}
          ready={loadable && !isLoading}
          onShare={() => runInBackground(shareEvent())}
        />
      </IonContent>
    </IonPage>
  );
}

interface EventShareBarProps {
  /** Event pages have the bar; article pages do not. */
  shown: boolean;
  /** The button appears once the page has loaded. */
  ready: boolean;
  onShare: () => void;
}

function EventShareBar({ shown, ready, onShare }: EventShareBarProps) {
  if (!shown) return null;
  return (
    <div className="tv-web-view__share-bar">
      {ready && (
        <IonFabButton
          className="tv-web-view__share"
          aria-label="Share on WhatsApp"
          onClick={onShare}
        >
          <IonIcon icon={logoWhatsapp} aria-hidden="true" />
        </IonFabButton>
      )}
    </div>
  );
}

import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { runInBackground } from '../../lib/background';
import { showFreshHome } from '../../navigation/intents';
import type { NotificationNewsViewProps } from '../../navigation/screenContract';
import type { NewsModel } from '../../models';
import { getAppLifecycle } from '../../platform/appLifecycle';
import { DetailPage } from './DetailPage';
import { _HotNewsSummaryState } from './State';
import './newsDetail.css';

/** `undefined` while the item loads, null when it could not be had. */
type Loaded = NewsModel | null | undefined;

/**
 * The one item a notification or a link names. Leaving it, by its arrow or by the back button,
 * shows a fresh home feed with nothing behind it.
 */
export function NotificationNewsView({ newsId }: NotificationNewsViewProps) {
  const [state] = useState(() => new _HotNewsSummaryState());
  const { newsController } = state;
  const pageRef = useRef<HTMLDivElement>(null);
  const item = useNotifiedItem(state, newsId);

  useEffect(() => {
    newsController.setFromNotification(true);
    return () => newsController.setFromNotification(false);
  }, [newsController]);

  useEffect(() => {
    // The back button never just closes this screen; while another screen lies on top of it,
    // that screen's back applies.
    const backButton = getAppLifecycle().onBackButton(() => {
      if (pageRef.current?.closest('.ion-page-hidden')) return false;
      showFreshHome();
    });
    return () => backButton.remove();
  }, []);

  return (
    <IonPage
      ref={pageRef}
      data-screen="NotificationNewsView"
      data-news-id={newsId}
      data-title={item?.title ?? undefined}
    >
      <IonHeader className="ion-no-border">
        <IonToolbar className="tv-detail__bar">
          <IonButtons slot="start">
            <IonButton className="tv-detail__arrow-back" aria-label="Back" onClick={showFreshHome}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="tv-detail" scrollY={false}>
        <div className="tv-detail__body">
          {item === undefined ? (
            <div className="tv-detail__centre">
              <IonSpinner name="circular" className="tv-detail__spinner" aria-label="Loading" />
            </div>
          ) : item === null ? (
            <div className="tv-detail__centre">
              <p className="tv-detail__empty">No data available</p>
            </div>
          ) : (
            <DetailPage item={item} state={state} fromNotification news={item} />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The item, loaded once for each id the screen is shown with (a redraw loads nothing). */
function useNotifiedItem(state: _HotNewsSummaryState, newsId: number): Loaded {
  const [loaded, setLoaded] = useState<{ newsId: number; item: NewsModel | null } | null>(null);
  useEffect(() => {
    console.log(`news_id:${newsId}`);
    let current = true;
    runInBackground(
      state.loadNews(newsId).then((item) => {
        if (current) setLoaded({ newsId, item });
      }),
    );
    return () => {
      current = false;
    };
  }, [state, newsId]);
  return loaded?.newsId === newsId ? loaded.item : undefined;
}

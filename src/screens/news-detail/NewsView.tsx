import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useState } from 'react';
import type { NewsViewProps } from '../../navigation/screenContract';
import { NewsPager } from './NewsPager';
import { _HotNewsSummaryState } from './State';
import './newsDetail.css';

/**
 * The items of the feed one page each, opened from a card at the tapped item; or the saved
 * stories, opened from the saved list.
 */
export function NewsView({ news, index, saved }: NewsViewProps) {
  const [state] = useState(() => new _HotNewsSummaryState(saved));
  useEffect(() => {
    state.openNewsPager(news, index);
    return () => state.leaveNewsPager();
    // The pager opens once, on the item it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <IonPage data-screen="NewsView" data-index={index}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="tv-detail__bar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" className="tv-detail__back" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="tv-detail" scrollY={false}>
        <NewsPager state={state} initialIndex={index} />
      </IonContent>
    </IonPage>
  );
}

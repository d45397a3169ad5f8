import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import type { NewsModel } from '../models';
import './NewsView.css';

export interface NewsViewProps {
  news: NewsModel;
  /** Position of the item in the list of all loaded items. */
  index: number;
}

/** The news detail screen, opened from a card at the item's position in the feed. */
export function NewsView({ news, index }: NewsViewProps) {
  return (
    <IonPage data-screen="NewsView" data-index={index}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="tv-news-view__bar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="tv-news-view">
        <h1 className="tv-news-view__title">{news.title ?? ''}</h1>
      </IonContent>
    </IonPage>
  );
}

import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { chatbubbleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useCommentSheet } from '../components/comments';
import { NewsController, useController } from '../controllers';
import type { NewsModel } from '../models';
import './NewsView.css';

export interface NewsViewProps {
  news: NewsModel;
  /** Position of the item in the list of all loaded items. */
  index: number;
}

/** The news detail screen, opened from a card at the item's position in the feed. */
export function NewsView({ news, index }: NewsViewProps) {
  const feed = useController(NewsController);
  // The count changes in place on the feed's item: it is read again when the sheet closes.
  const [, setSheetClosings] = useState(0);
  const openComments = useCommentSheet(() => setSheetClosings((n) => n + 1));
  const count = (feed.allNews[index] ?? news).commentCount;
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
        <div>
          {news.id !== null && (
            <button
              type="button"
              className="tv-news-view__comments"
              aria-label="Comments"
              onClick={() => openComments(news.id!)}
            >
              <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
              <span className="tv-news-view__count">{count}</span>
            </button>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

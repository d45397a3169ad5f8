import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { useEffect } from 'react';
import {
  leaveNewsPager,
  NewsController,
  openNewsPager,
  ShareController,
  useController,
} from '../../controllers';
import type { NewsModel } from '../../models';
import { NewsPager } from './NewsPager';
import './newsDetail.css';

export interface NewsViewProps {
  /** The item that was tapped. */
  news: NewsModel;
  /** Its position in the list of all loaded items. */
  index: number;
}

/** The items of the feed one page each, opened from a card at the tapped item. */
export function NewsView({ news, index }: NewsViewProps) {
  const newsController = useController(NewsController);
  const shareController = useController(ShareController);
  useEffect(() => {
    openNewsPager(newsController, news, index);
    return () => leaveNewsPager(newsController);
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
        <NewsPager
          newsController={newsController}
          shareController={shareController}
          initialIndex={index}
        />
      </IonContent>
    </IonPage>
  );
}

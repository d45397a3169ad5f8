import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import { CardListContext, NewsCardWide, type CardList } from '../../components/news-cards';
import {
  SAVED_STORIES_FULL,
  SAVED_STORIES_LIMIT,
  SavedStoriesController,
  useController,
} from '../../controllers';
import { runInBackground } from '../../lib/background';
import { openSavedNews } from '../../navigation/intents';
import './savedScreen.css';

/**
 * The stories the reader saved on this phone, newest first, as the feed's wide cards: a card
 * opens them one page each, and each can be removed here. They open without a network.
 */
export function SavedScreen() {
  return (
    <IonPage data-screen="SavedScreen" data-title="Saved">
      <IonHeader className="ion-no-border">
        <IonToolbar className="tv-saved__bar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" className="tv-saved__back" />
          </IonButtons>
          <IonTitle className="tv-saved__title" role="heading" aria-level={1}>
            Saved
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="tv-saved">
        <SavedStories />
      </IonContent>
    </IonPage>
  );
}

const SavedStories = observer(function SavedStories() {
  const saved = useController(SavedStoriesController);
  const listRef = useRef<HTMLUListElement>(null);
  const cards = useMemo<CardList>(
    () => ({
      open: (_, index) =>
        openSavedNews(
          saved.stories.map((story) => story.news),
          index,
        ),
      picture: (news) => saved.pictureOf(news),
    }),
    [saved],
  );
  const remove = (newsId: number | null, at: number) => {
    runInBackground(saved.remove(newsId));
    // Focus stays in the list, on the story that took the removed one's place; after the last
    // one, on the screen's heading.
    const screenPage = listRef.current?.closest('.ion-page');
    requestAnimationFrame(() => {
      const buttons = screenPage?.querySelectorAll<HTMLElement>('.tv-saved__remove');
      const next = buttons?.[Math.min(at, buttons.length - 1)];
      const heading = screenPage?.querySelector<HTMLElement>('.tv-saved__title');
      if (!next && heading) heading.tabIndex = -1;
      (next ?? heading)?.focus();
    });
  };
  const { stories } = saved;
  if (!saved.isLoaded) {
    return (
      <div className="tv-saved__centre">
        <IonSpinner name="circular" aria-label="Loading saved stories" />
      </div>
    );
  }
  if (stories.length === 0) {
    return (
      <div className="tv-saved__empty">
        <p className="tv-saved__empty-title">No saved stories yet.</p>
        <p className="tv-saved__hint">
          Save a story with the bookmark on its page: it is kept on this phone and opens without a
          network.
        </p>
      </div>
    );
  }
  return (
    <>
      <p className="tv-saved__count">
        {stories.length} of {SAVED_STORIES_LIMIT} saved on this phone
      </p>
      {saved.isFull && (
        <p className="tv-saved__notice" role="status">
          {SAVED_STORIES_FULL}
        </p>
      )}
      <CardListContext.Provider value={cards}>
        <ul ref={listRef} className="tv-saved__list">
          {stories.map((story, index) => (
            <li key={story.news.id} className="tv-saved__item">
              <NewsCardWide news={story.news} index={index} leftToRight />
              <button
                type="button"
                className="tv-saved__remove"
                aria-label={`Remove ${story.news.title ?? 'story'}`}
                onClick={() => remove(story.news.id, index)}
              >
                <IonIcon icon={trashOutline} aria-hidden="true" />
                <span>Remove</span>
              </button>
            </li>
          ))}
        </ul>
      </CardListContext.Provider>
    </>
  );
});

import { IonIcon, useIonToast } from '@ionic/react';
import { bookmark, bookmarkOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { SAVED_STORIES_FULL, SavedStoriesController, useController } from '../../controllers';
import { runInBackground } from '../../lib/background';
import type { NewsModel } from '../../models';

/** What a save that did not keep the story says. */
export const SAVE_REFUSED = {
  full: SAVED_STORIES_FULL,
  failed: 'The story could not be saved.',
} as const;

/** Keeps the page's item on the device to read later, offline too, or lets it go again. */
export const SaveControl = observer(function SaveControl({ news }: { news: NewsModel }) {
  const saved = useController(SavedStoriesController);
  const [presentToast] = useIonToast();
  const isSaved = saved.isSaved(news.id);
  const toggle = () =>
    runInBackground(
      saved.toggle(news).then((outcome) => {
        if (outcome === 'full' || outcome === 'failed') {
          return presentToast({
            message: SAVE_REFUSED[outcome],
            duration: 4000,
            position: 'bottom',
          });
        }
      }),
    );
  return (
    <button
      type="button"
      className="tv-actions__control"
      aria-label="Save"
      aria-pressed={isSaved}
      onClick={toggle}
    >
      <IonIcon
        icon={isSaved ? bookmark : bookmarkOutline}
        className="tv-actions__save"
        aria-hidden="true"
      />
    </button>
  );
});

import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowUp, menuOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ProfileAvatar, useProfileSheet } from '../../components/profile';
import { AuthController, useController, type NewsController } from '../../controllers';
import { SearchButton } from './SearchButton';

interface HomeFeedBarProps {
  /** Opens the side drawer; nothing happens while there is none. */
  onMenu: () => void;
  menuButtonRef: React.RefObject<HTMLIonButtonElement | null>;
  /** The feed, whose flag shows the scroll-to-top button. */
  feed: NewsController;
  onScrollToTop: () => void;
}

/**
 * The home feed's bar: the drawer's menu button, "For You", scroll-to-top, search and the reader's
 * avatar.
 */
export const HomeFeedBar = observer(function HomeFeedBar({
  onMenu,
  menuButtonRef,
  feed,
  onScrollToTop,
}: HomeFeedBarProps) {
  // Registered on every draw, as create-or-keep.
  const auth = useController(AuthController);
  const openProfile = useProfileSheet(auth);
  return (
    <IonToolbar className="tv-home__bar">
      <IonButtons slot="start">
        <IonButton ref={menuButtonRef} className="tv-home__menu" aria-label="Menu" onClick={onMenu}>
          <IonIcon slot="icon-only" icon={menuOutline} aria-hidden="true" />
        </IonButton>
      </IonButtons>
      <IonTitle className="tv-home__title" role="heading" aria-level={1}>
        For You
      </IonTitle>
      <IonButtons slot="end">
        <ScrollToTopButton feed={feed} onTap={onScrollToTop} />
        <SearchButton />
        <button
          type="button"
          className="tv-home__profile tv-hit"
          aria-label="Profile"
          onClick={openProfile}
        >
          <ProfileAvatar src={auth.user.attributes?.userImageUrl} className="tv-home__avatar" />
        </button>
      </IonButtons>
    </IonToolbar>
  );
});

interface ScrollToTopButtonProps {
  feed: NewsController;
  onTap: () => void;
}

/** Shown once the feed is scrolled down; up in the bar it covers nothing of the feed. */
const ScrollToTopButton = observer(function ScrollToTopButton({
  feed,
  onTap,
}: ScrollToTopButtonProps) {
  if (!feed.showScrollToTop) return null;
  return (
    <button type="button" className="tv-home__to-top" aria-label="Scroll to top" onClick={onTap}>
      <IonIcon icon={arrowUp} aria-hidden="true" />
    </button>
  );
});

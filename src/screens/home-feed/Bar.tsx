import { IonIcon } from '@ionic/react';
import { arrowUp, menuOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ProfileAvatar, useProfileSheet } from '../../components/profile';
import { startRipple } from '../../components/ripple';
import { AuthController, useController, type NewsController } from '../../controllers';
import { SearchButton } from './SearchButton';

interface HomeFeedBarProps {
  /** Opens the side drawer; nothing happens while there is none. */
  onMenu: () => void;
  menuButtonRef: React.RefObject<HTMLButtonElement | null>;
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
    // Plain elements in the look of Ionic's toolbar: the feed's first render stays light.
    <div className="tv-home__bar">
      <button
        ref={menuButtonRef}
        type="button"
        className="tv-home__menu"
        aria-label="Menu"
        onClick={onMenu}
        onPointerDown={startRipple}
      >
        <IonIcon icon={menuOutline} aria-hidden="true" />
      </button>
      <h1 className="tv-home__title">For You</h1>
      <div className="tv-home__bar-end">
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
      </div>
    </div>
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

import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { menuOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ProfileAvatar, useProfileSheet } from '../../components/profile';
import { AuthController, useController } from '../../controllers';

interface HomeFeedBarProps {
  /** Opens the side drawer; nothing happens while there is none. */
  onMenu: () => void;
}

/** The home feed's bar: the drawer's menu button, "For You" and the reader's avatar. */
export const HomeFeedBar = observer(function HomeFeedBar({ onMenu }: HomeFeedBarProps) {
  // Registered on every draw, as create-or-keep.
  const auth = useController(AuthController);
  const openProfile = useProfileSheet(auth);
  return (
    <IonToolbar className="tv-home__bar">
      <IonButtons slot="start">
        <IonButton className="tv-home__menu" aria-label="Menu" onClick={onMenu}>
          <IonIcon slot="icon-only" icon={menuOutline} aria-hidden="true" />
        </IonButton>
      </IonButtons>
      <IonTitle className="tv-home__title" role="heading" aria-level={1}>
        For You
      </IonTitle>
      <IonButtons slot="end">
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

import { IonButton, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { runInBackground } from '../../lib/background';
import { getConfig } from '../../config';
import { type AuthController, NewsController, useController } from '../../controllers';
import type { UserAttributes } from '../../models/UserModel';
import { SignInPopup, useSignInDialogContext } from '../sign-in';
import { Text } from '../text';
import { ProfileAvatar } from './ProfileAvatar';
import './profileBottomSheet.css';

export interface ProfileBottomSheetProps {
  authController: AuthController;
  /** The sign-in dialog gave way to the category screen: the sheet gives way too. */
  onGaveWay?: () => void;
}

/** The e-mail a reader really has: not the placeholder of anonymous entries, in either form. */
export function shownEmail(email: string | null, placeholderEmail: string): string | null {
  if (!email || email === placeholderEmail || email === `I${placeholderEmail}`) return null;
  return email;
}

/** "Joined: " and the day the entry was made, in the zone the service wrote it in. */
export function joinedText(attributes: UserAttributes): string {
  return `Joined: ${attributes.createdAt?.dateText ?? ''}`;
}

/** The reader's profile: picture, name, e-mail, joined date, and "Sign Out" or "Sign in". */
export const ProfileBottomSheet = observer(function ProfileBottomSheet({
  authController,
  onGaveWay,
}: ProfileBottomSheetProps) {
  const newsController = useController(NewsController);
  const dialog = useSignInDialogContext();
  const attributes = authController.user.attributes;
  const email = shownEmail(attributes?.userEmail ?? null, getConfig().placeholderEmail);
  const signedIn = authController.hasAccount;
  const busy = signedIn ? authController.isSigningOut : authController.isDialogSigningIn;

  const onButton = () => {
    if (signedIn) {
      runInBackground(authController.signOutOnce());
      return;
    }
    runInBackground(
      SignInPopup.showSignInDialog(dialog, authController, () =>
        newsController.initializeController(),
      ).then((end) => {
        if (end === 'toCategory') onGaveWay?.();
      }),
    );
  };

  return (
    <div className="tv-profile" data-component="ProfileBottomSheet">
      <ProfileAvatar src={attributes?.userImageUrl} className="tv-profile__avatar" />
      <Text className="tv-profile__name">{attributes?.userName ?? 'telvo_user'}</Text>
      {email !== null && <Text className="tv-profile__email">{email}</Text>}
      {attributes && <Text className="tv-profile__joined">{joinedText(attributes)}</Text>}
      <IonButton className="tv-profile__button" onClick={onButton}>
        <span className="tv-profile__label">
          {busy ? (
            <IonSpinner name="circular" className="tv-profile__spinner" aria-label="Working" />
          ) : signedIn ? (
            'Sign Out'
          ) : (
            'Sign in'
          )}
        </span>
      </IonButton>
    </div>
  );
});

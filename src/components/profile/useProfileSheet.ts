import { useIonModal } from '@ionic/react';
import { useRef } from 'react';
import { type AuthController } from '../../controllers';
import { ProfileBottomSheet } from './ProfileBottomSheet';

/** Opens the profile sheet for `authController` as a bottom sheet the height of its content. */
export function useProfileSheet(authController: AuthController): () => void {
  const dismissRef = useRef<() => void>(() => {});
  const [present, dismiss] = useIonModal(ProfileBottomSheet, {
    authController,
    onGaveWay: () => dismissRef.current(),
  });
  dismissRef.current = dismiss;
  return () =>
    present({
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      cssClass: 'tv-profile-sheet',
      htmlAttributes: { 'aria-label': 'Profile' },
    });
}

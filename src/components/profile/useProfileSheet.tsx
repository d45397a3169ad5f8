import { useIonModal } from '@ionic/react';
import { useRef, type ComponentType } from 'react';
import { type AuthController } from '../../controllers';
import { runInBackground } from '../../lib/background';
import type { ProfileBottomSheetProps } from './ProfileBottomSheet';

/** The sheet's code, which loads on the first open; a feed can be read without it. */
let Sheet: ComponentType<ProfileBottomSheetProps> | undefined;
const loadSheet = async () => {
  Sheet ??= (await import('./ProfileBottomSheet')).ProfileBottomSheet;
};

/** The sheet as the modal draws it: it is presented only once its code has loaded. */
function LoadedSheet(props: ProfileBottomSheetProps) {
  return Sheet ? <Sheet {...props} /> : null;
}

/** Opens the profile sheet for `authController` as a bottom sheet the height of its content. */
export function useProfileSheet(authController: AuthController): () => void {
  const dismissRef = useRef<() => void>(() => {});
  const [present, dismiss] = useIonModal(LoadedSheet, {
    authController,
    onGaveWay: () => dismissRef.current(),
  });
  dismissRef.current = dismiss;
  return () =>
    runInBackground(
      loadSheet().then(() =>
        present({
          breakpoints: [0, 1],
          initialBreakpoint: 1,
          cssClass: 'tv-profile-sheet',
          htmlAttributes: { 'aria-label': 'Profile' },
        }),
      ),
    );
}

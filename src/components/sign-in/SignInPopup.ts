import { useIonAlert, type AlertOptions } from '@ionic/react';
import { useMemo } from 'react';
import { runInBackground } from '../../lib/background';
import { openCategoryScreen } from '../../navigation/intents';
import { AccountState, type AuthController } from '../../controllers';
import './signInPopup.css';

/** Where the dialog is shown: the opener's handle on Ionic's alerts. */
export interface SignInDialogContext {
  present(options: AlertOptions & { onDidDismiss?: () => void }): Promise<void>;
  dismiss(): Promise<void>;
}

/** The sign-in dialog's context for the component that opens it. */
export function useSignInDialogContext(): SignInDialogContext {
  const [present, dismiss] = useIonAlert();
  return useMemo(
    () => ({
      present,
      dismiss: async () => {
        await dismiss();
      },
    }),
    [present, dismiss],
  );
}

/** How the dialog ended: closed, or given way to the category screen (a new account). */
export type SignInDialogEnd = 'closed' | 'toCategory';

/**
 * The sign-in dialog: Google Sign-In, or "Cancel". A tap outside does not close it. After a
 * sign-in that leads home, or one that failed or was cancelled, `onComplete` runs and the dialog
 * closes; a new account's sign-in opens the category screen instead, without `onComplete`.
 */
export const SignInPopup = {
  showSignInDialog(
    context: SignInDialogContext,
    authController: AuthController,
    onComplete: () => void,
  ): Promise<SignInDialogEnd> {
    return new Promise((resolve) => {
      let end: SignInDialogEnd = 'closed';
      const signIn = async () => {
        const result = await authController.signInFromDialog();
        if (result === AccountState.toCategory) {
          end = 'toCategory';
          await openCategoryScreen();
          await context.dismiss();
        } else if (result === AccountState.toHome || result === AccountState.none) {
          onComplete();
          await context.dismiss();
        }
      };
      runInBackground(
        context.present({
          mode: 'ios',
          header: 'Sign In',
          backdropDismiss: false,
          cssClass: ['tv-dialog', 'tv-sign-in-dialog'],
          buttons: [
            {
              text: 'Sign in with Google',
              cssClass: 'tv-sign-in-dialog__google',
              handler: () => {
                runInBackground(signIn());
                // The dialog stays until the sign-in has answered.
                return false;
              },
            },
            { text: 'Cancel', role: 'cancel' },
          ],
          onDidDismiss: () => resolve(end),
        }),
      );
    });
  },
};

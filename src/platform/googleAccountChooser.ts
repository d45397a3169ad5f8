import type { GoogleProfile } from './googleSignIn';
import './googleAccountChooser.css';

/**
 * Device id of the development stand-in's known account: the local content service seeds a
 * reader with categories under it.
 */
export const DEVELOPMENT_KNOWN_ACCOUNT_ID = '104729355810371649285';

export interface AccountChoice {
  label: string;
  account: GoogleProfile;
}

function line(className: string, text: string): HTMLElement {
  const element = document.createElement('span');
  element.className = className;
  element.textContent = text;
  return element;
}

/**
 * The development stand-in's account chooser, drawn above everything the app shows (the top layer
 * of a modal dialog element), as Google's own chooser is. Answers the chosen account, or null for
 * "Cancel" and the Escape key.
 */
export function chooseAccount(choices: readonly AccountChoice[]): Promise<GoogleProfile | null> {
  return new Promise((resolve) => {
    const dialog = document.createElement('dialog');
    dialog.className = 'dev-account-chooser';
    dialog.setAttribute('aria-label', 'Choose an account');
    dialog.append(line('dev-account-chooser__title', 'Choose an account'));
    dialog.append(
      line('dev-account-chooser__note', 'Development sign-in: no Google account is used'),
    );
    let answer: GoogleProfile | null = null;
    for (const { label, account } of choices) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'dev-account-chooser__account';
      button.append(line('dev-account-chooser__name', `${label}: ${account.displayName ?? ''}`));
      button.append(line('dev-account-chooser__email', account.email));
      button.addEventListener('click', () => {
        answer = account;
        dialog.close();
      });
      dialog.append(button);
    }
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.className = 'dev-account-chooser__cancel';
    cancel.textContent = 'Cancel';
    cancel.addEventListener('click', () => dialog.close());
    dialog.append(cancel);
    dialog.addEventListener('close', () => {
      dialog.remove();
      resolve(answer);
    });
    document.body.append(dialog);
    dialog.showModal();
  });
}

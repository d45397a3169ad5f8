import { SocialLogin } from '@capgo/capacitor-social-login';
import { getConfig } from '../config';
import { nativeOrBrowser } from './facility';
import { chooseAccount, DEVELOPMENT_KNOWN_ACCOUNT_ID } from './googleAccountChooser';

/** The Google account a sign-in produced. */
export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
}

/** Google Sign-In with the standard options and no extra scopes. */
export interface GoogleSignIn {
  /** Runs the sign-in flow; null when the reader cancelled it. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

/** The plugin reports a flow the reader closed as a failure whose message says so. */
function isCancellation(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The OAuth web client id Google Sign-In runs under, a deployment setting of the Android build. */
function webClientId(): string {
  const id = getConfig().googleWebClientId;
  if (id === null) {
    throw new Error('Google Sign-In is not configured: VITE_GOOGLE_WEB_CLIENT_ID is not set');
  }
  return id;
}

/** Google Sign-In through the social-login plugin: Android's, or its web implementation. */
class CapacitorGoogleSignIn implements GoogleSignIn {
  private _initialized: Promise<void> | undefined;

  async signIn(): Promise<GoogleAccount | null> {
    await this._initialize();
    const result = await SocialLogin.login({ provider: 'google', options: {} }).then(
      (login) => login.result,
      (error: unknown) => {
        if (isCancellation(error)) return null;
        throw error;
      },
    );
    if (result === null) return null;
    if (result.responseType !== 'online') throw new Error('Google Sign-In gave no profile');
    const { profile } = result;
    if (!profile.id) throw new Error('Google Sign-In gave no account id');
    return {
      id: profile.id,
      email: profile.email ?? '',
      displayName: profile.name,
      photoUrl: profile.imageUrl,
    };
  }

  async signOut(): Promise<void> {
    await this._initialize();
    await SocialLogin.logout({ provider: 'google' });
  }

  private _initialize(): Promise<void> {
    this._initialized ??= SocialLogin.initialize({ google: { webClientId: webClientId() } }).catch(
      (error: unknown) => {
        this._initialized = undefined;
        throw error;
      },
    );
    return this._initialized;
  }
}

/**
 * Development stand-in for a web build without a Google client id: a small account chooser of
 * made-up accounts, so that every outcome of a sign-in can be reached in a browser. It sends
 * nothing to Google. "Known" is a reader the local content service has seeded (with
 * categories); "New" is a different account on every sign-in; "Cancel" ends the flow as a reader
 * who closes Google's chooser.
 */
export class DevelopmentGoogleSignIn implements GoogleSignIn {
  /** The seeded reader. */
  static knownAccount(): GoogleAccount {
    return {
      id: DEVELOPMENT_KNOWN_ACCOUNT_ID,
      email: 'nimal.perera@example.com',
      displayName: 'Nimal Perera',
      photoUrl: developmentPhoto('known'),
    };
  }

  /** A new account: an id, and so an entry, that nobody has used before. */
  static newAccount(): GoogleAccount {
    const id = `dev-new-${crypto.randomUUID()}`;
    return {
      id,
      email: `new.reader.${id.slice(8, 16)}@example.com`,
      displayName: 'New Reader',
      photoUrl: developmentPhoto('new'),
    };
  }

  signIn(): Promise<GoogleAccount | null> {
    return chooseAccount([
      { label: 'Known reader', account: DevelopmentGoogleSignIn.knownAccount() },
      { label: 'New reader', account: DevelopmentGoogleSignIn.newAccount() },
    ]);
  }

  async signOut(): Promise<void> {}
}

/**
 * A picture the app itself serves, so that no made-up address reaches the network. The query only
 * tells the two accounts' addresses apart.
 */
function developmentPhoto(which: string): string {
  return new URL(`/assets/images/defaultPtofile.png?account=${which}`, window.location.href).href;
}

export const { get: getGoogleSignIn, set: setGoogleSignIn } = nativeOrBrowser<GoogleSignIn>(
  () => new CapacitorGoogleSignIn(),
  () =>
    getConfig().googleWebClientId === null
      ? new DevelopmentGoogleSignIn()
      : new CapacitorGoogleSignIn(),
);

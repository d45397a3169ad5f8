import { SocialLogin } from '@capgo/capacitor-social-login';
import { getConfig } from '../config';
import { nativeOrBrowser } from './facility';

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
 * Development stand-in for the web build, which cannot reach Google: signing in always gives the
 * same made-up development account, so the sign-in journeys can be run in a browser. It sends
 * nothing anywhere.
 */
export class DevelopmentGoogleSignIn implements GoogleSignIn {
  static readonly account: GoogleAccount = {
    id: 'development-google-account',
    email: 'development.reader@example.com',
    displayName: 'Development Reader',
    // Inline, so that showing the avatar loads nothing from the network.
    photoUrl:
      'data:image/svg+xml,' +
      encodeURIComponent(
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="#f3903d"/><text x="32" y="42" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">D</text></svg>',
      ),
  };

  async signIn(): Promise<GoogleAccount | null> {
    return DevelopmentGoogleSignIn.account;
  }

  async signOut(): Promise<void> {}
}

export const { get: getGoogleSignIn, set: setGoogleSignIn } = nativeOrBrowser<GoogleSignIn>(
  () => new CapacitorGoogleSignIn(),
  () => new DevelopmentGoogleSignIn(),
);

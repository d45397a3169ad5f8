import { SocialLogin } from '@capgo/capacitor-social-login';
import { getConfig } from '../config';
import { nativeOrBrowser } from './facility';
import { chooseAccount, DEVELOPMENT_KNOWN_ACCOUNT_ID } from './googleAccountChooser';

/** What a Google account shows of itself. */
export interface GoogleProfile {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
}

/** The Google account a sign-in produced, with the ID token the content service checks. */
export interface GoogleAccount extends GoogleProfile {
  idToken: string;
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
    if (!result.idToken) throw new Error('Google Sign-In gave no ID token');
    return {
      idToken: result.idToken,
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

/** Address of the development issuer of ID tokens on the local website stand-in. */
const DEVELOPMENT_ID_TOKEN_PATH = '/dev/google/id-token';
/** Longest wait for the development issuer. */
const ID_TOKEN_TIMEOUT_MS = 15_000;

/**
 * Development stand-in for a web build without a Google client id: a small account chooser of
 * made-up accounts, so that every outcome of a sign-in can be reached in a browser. It sends
 * nothing to Google: the chosen account's ID token comes from the local website stand-in's
 * issuer, whose keys the local content service trusts. "Known" is a reader the local content
 * service has seeded (with categories); "New" is a different account on every sign-in; "Cancel"
 * ends the flow as a reader who closes Google's chooser.
 */
export class DevelopmentGoogleSignIn implements GoogleSignIn {
  /** The seeded reader. */
  static knownAccount(): GoogleProfile {
    return {
      id: DEVELOPMENT_KNOWN_ACCOUNT_ID,
      email: 'nimal.perera@example.com',
      displayName: 'Nimal Perera',
      photoUrl: developmentPhoto('known'),
    };
  }

  /** A new account: an id, and so an entry, that nobody has used before. */
  static newAccount(): GoogleProfile {
    const id = `dev-new-${crypto.randomUUID()}`;
    return {
      id,
      email: `new.reader.${id.slice(8, 16)}@example.com`,
      displayName: 'New Reader',
      photoUrl: developmentPhoto('new'),
    };
  }

  async signIn(): Promise<GoogleAccount | null> {
    const profile = await chooseAccount([
      { label: 'Known reader', account: DevelopmentGoogleSignIn.knownAccount() },
      { label: 'New reader', account: DevelopmentGoogleSignIn.newAccount() },
    ]);
    return profile === null ? null : { ...profile, idToken: await developmentIdToken(profile) };
  }

  async signOut(): Promise<void> {}
}

/** The development issuer's ID token for `profile`. */
async function developmentIdToken(profile: GoogleProfile): Promise<string> {
  const response = await fetch(new URL(DEVELOPMENT_ID_TOKEN_PATH, getConfig().siteBaseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      sub: profile.id,
      email: profile.email,
      name: profile.displayName,
      picture: profile.photoUrl,
    }),
    signal: AbortSignal.timeout(ID_TOKEN_TIMEOUT_MS),
  });
  const answer: unknown = response.ok ? await response.json() : null;
  const token =
    typeof answer === 'object' && answer !== null && 'id_token' in answer ? answer.id_token : null;
  if (typeof token !== 'string') throw new Error('The development sign-in gave no ID token');
  return token;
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

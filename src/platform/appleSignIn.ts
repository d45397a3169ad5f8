import { facility } from './facility';

/** What Sign in with Apple may ask to share. */
export type AppleScope = 'email' | 'fullName';

/** An Apple ID credential as the provider hands it over. */
export interface AppleIdCredential {
  userIdentifier: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

export interface AppleSignIn {
  /** Asks the reader for an Apple ID credential; rejects when none is given. */
  getAppleIdCredential(scopes: readonly AppleScope[]): Promise<AppleIdCredential>;
}

/**
 * Development stand-in: Sign in with Apple is not part of this Android build, so every request is
 * refused with a message and nothing is sent anywhere. The welcome screen never offers it.
 */
export class AppleSignInStandIn implements AppleSignIn {
  async getAppleIdCredential(): Promise<AppleIdCredential> {
    throw new Error('Sign in with Apple is not available in this build');
  }
}

export const { get: getAppleSignIn, set: setAppleSignIn } = facility<AppleSignIn>(
  () => new AppleSignInStandIn(),
);

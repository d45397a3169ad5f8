import { facility } from './facility';

/** The outcome of one Facebook Login attempt. */
export type FacebookLoginResult =
  { status: 'success' } | { status: 'cancelled' | 'failed'; message: string };

/** Facebook Login: a login flow with the default permissions, then the user's profile data. */
export interface FacebookLogin {
  login(): Promise<FacebookLoginResult>;
  /** The logged-in user's data with the default fields ("id", "name", "email"). */
  getUserData(): Promise<Record<string, unknown>>;
}

const NOT_AVAILABLE = 'Facebook Login is not available in this build';

/**
 * Development stand-in: this build ships no Facebook SDK, so every attempt fails with a message and
 * nothing is sent anywhere. The welcome screen never offers Facebook Login.
 */
export class FacebookLoginStandIn implements FacebookLogin {
  async login(): Promise<FacebookLoginResult> {
    return { status: 'failed', message: NOT_AVAILABLE };
  }

  async getUserData(): Promise<Record<string, unknown>> {
    throw new Error(NOT_AVAILABLE);
  }
}

export const { get: getFacebookLogin, set: setFacebookLogin } = facility<FacebookLogin>(
  () => new FacebookLoginStandIn(),
);

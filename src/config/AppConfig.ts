/** Deployment settings. Every URL is given without a trailing slash. */
export interface AppConfig {
  /** Public website: feed pages, share message, shared links. */
  siteBaseUrl: string;
  /** Content service: every other "/api/" path and relative media paths. */
  contentBaseUrl: string;
  /** Bearer token of the content service. */
  contentApiToken: string;
  feedbackBaseUrl: string;
  /** Value of the feedback service's "X-API-Key" header. */
  feedbackApiKey: string;
  privacyPolicyUrl: string;
  /** Avatar of readers without a picture. */
  defaultUserImageUrl: string;
  /** E-mail written into anonymous device entries. */
  placeholderEmail: string;
  /** Options of the push service's project. */
  push: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
    /** Public key of the project's web push certificate: browser builds receive pushes with it. */
    webPushKey?: string;
  };
  /**
   * Development push channel on a loopback stand-in: browser builds without a web push key
   * receive pushes from it.
   */
  devPushChannelUrl?: string;
  /** OAuth web client id of Google Sign-In on Android; null when not given (the web build). */
  googleWebClientId: string | null;
  /** Build number the web build reports; null when none was given. */
  buildNumber: string | null;
}

/** Deployment settings of the app, pointing at the local services, and the tests' token. */
export interface StackSettings {
  siteBaseUrl: string;
  contentBaseUrl: string;
  /** The app's token: only what the app reads and writes. */
  contentApiToken: string;
  /** Full access to the content service, for tests that write content; never in the app's build. */
  adminApiToken: string;
  feedbackBaseUrl: string;
  /** The app's feedback key: it only sends events and withdraws likes. */
  feedbackApiKey: string;
  /** Reads readers' events back (the website's ranking, tests); never in the app's build. */
  feedbackReadKey: string;
  privacyPolicyUrl: string;
  defaultUserImageUrl: string;
  placeholderEmail: string;
  /** The website stand-in's development push channel (`npm run push`). */
  devPushChannelUrl: string;
  /** The website stand-in's development issuer of Google ID tokens (the account chooser's). */
  devIdTokenUrl: string;
}

/** A deployment's settings, named as the app reads them from its build variables. */
export interface AppSettings {
  siteBaseUrl: string;
  contentBaseUrl: string;
  contentApiToken: string;
  feedbackBaseUrl: string;
  feedbackApiKey: string;
  privacyPolicyUrl: string;
  defaultUserImageUrl: string;
  placeholderEmail: string;
  push: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
  devPushChannelUrl?: string;
  buildNumber?: string;
}

/** The app's build variables for `settings`: the one place that names them for a build or a test. */
export function appEnv(settings: AppSettings): Record<string, string>;

/** The app's settings as its build variables (without `adminApiToken` and `feedbackReadKey`), with development push options. */
export type StackEnv = Record<
  | 'VITE_SITE_BASE_URL'
  | 'VITE_CONTENT_BASE_URL'
  | 'VITE_CONTENT_API_TOKEN'
  | 'VITE_FEEDBACK_BASE_URL'
  | 'VITE_FEEDBACK_API_KEY'
  | 'VITE_PRIVACY_POLICY_URL'
  | 'VITE_DEFAULT_USER_IMAGE_URL'
  | 'VITE_PLACEHOLDER_EMAIL'
  | 'VITE_FIREBASE_API_KEY'
  | 'VITE_FIREBASE_APP_ID'
  | 'VITE_FIREBASE_MESSAGING_SENDER_ID'
  | 'VITE_FIREBASE_PROJECT_ID'
  | 'VITE_FIREBASE_STORAGE_BUCKET'
  | 'VITE_DEV_PUSH_CHANNEL_URL',
  string
>;

export interface Stack {
  settings: StackSettings;
  env: StackEnv;
  /** Stops all three services and waits until they have exited. */
  stop(): Promise<void>;
}

export interface LaunchOptions {
  /** Keeps databases, uploads and generated secrets; defaults to backend/data. */
  dataDir?: string;
  /** Receives every output line of the services, prefixed with the service's name. */
  log?: (line: string) => void;
  /** Ports to try first; a taken one is replaced by a free one. */
  ports?: Partial<Record<'content' | 'site' | 'feedback', number>>;
}

export function launchStack(options?: LaunchOptions): Promise<Stack>;

/**
 * The file in a data folder that holds the running stack's development push channel address
 * (`npm run push` reads it).
 */
export const PUSH_CHANNEL_FILE: string;

/** Ports the command lines try first, so that addresses stay the same between runs. */
export const CLI_PORTS: Record<'content' | 'site' | 'feedback', number>;

import type { AppConfig } from './AppConfig';
import { ConfigError } from './ConfigError.ts';

type Env = Record<string, string | undefined>;

/** Path of the default avatar on the content service. */
export const DEFAULT_USER_IMAGE_PATH = '/uploads/default_user_6b4c6d5dd2.png';

const TOKEN_PATTERN = /^[0-9a-f]{256}$/;
const API_KEY_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const GOOGLE_CLIENT_ID_PATTERN = /^[0-9]+-[0-9a-z]+\.apps\.googleusercontent\.com$/;
const BUILD_NUMBER_PATTERN = /^[0-9]+$/;
const LOOPBACK_IPV4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;
/** A VAPID public key: an uncompressed P-256 point, 65 bytes in unpadded base64url. */
const WEB_PUSH_KEY_PATTERN = /^[A-Za-z0-9_-]{87}$/;

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || LOOPBACK_IPV4.test(hostname);
}

/** Reads one setting: present and non-empty, else a ConfigError naming it. */
function required(env: Env, variable: string, setting: string): string {
  const value = env[variable];
  if (value === undefined || value.trim() === '') {
    throw new ConfigError(variable, setting, 'is not set');
  }
  return value;
}

/**
 * An absolute https URL (http only on loopback hosts, for development),
 * returned without trailing slashes. A base URL may not carry a query or a
 * fragment, since paths are appended to it.
 */
function url(env: Env, variable: string, setting: string, options: { base: boolean }): string {
  const text = required(env, variable, setting);
  const fail = (problem: string): never => {
    throw new ConfigError(variable, setting, problem);
  };
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return fail('must be an absolute URL');
  }
  const secure = parsed.protocol === 'https:';
  const localHttp = parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname);
  if (!secure && !localHttp) {
    fail('must be an https URL (http is accepted only for loopback hosts)');
  }
  if (parsed.username !== '' || parsed.password !== '') {
    fail('must not carry credentials');
  }
  // A bare "?" or "#" leaves `search` and `hash` empty but stays in the address.
  if (options.base && /[?#]/.test(parsed.href)) {
    fail('must not carry a query or a fragment');
  }
  return parsed.href.replace(/\/+$/, '');
}

/** Reads a setting that may be left out: absent or blank gives undefined, else `read` checks it. */
function optional(env: Env, variable: string, read: () => string): string | undefined {
  const value = env[variable];
  return value === undefined || value.trim() === '' ? undefined : read();
}

/** The development push channel: only ever a stand-in on this machine. */
function devChannelUrl(env: Env): string | undefined {
  const variable = 'VITE_DEV_PUSH_CHANNEL_URL';
  return optional(env, variable, () => {
    const text = url(env, variable, 'devPushChannelUrl', { base: true });
    if (!isLoopbackHost(new URL(text).hostname)) {
      throw new ConfigError(variable, 'devPushChannelUrl', 'must be on a loopback host');
    }
    return text;
  });
}

function matching(
  env: Env,
  variable: string,
  setting: string,
  pattern: RegExp,
  problem: string,
): string {
  const value = required(env, variable, setting);
  if (!pattern.test(value)) throw new ConfigError(variable, setting, problem);
  return value;
}

/** An optional setting: null when it is not set, else it must match like a required one. */
function optionalMatching(
  env: Env,
  variable: string,
  setting: string,
  pattern: RegExp,
  problem: string,
): string | null {
  const value = env[variable];
  if (value === undefined || value.trim() === '') return null;
  return matching(env, variable, setting, pattern, problem);
}

function deepFreeze<T extends object>(value: T): Readonly<T> {
  for (const member of Object.values(value)) {
    if (typeof member === 'object' && member !== null) deepFreeze(member);
  }
  return Object.freeze(value);
}

/**
 * Validates the deployment settings in `env` (the `VITE_…` variables) and
 * returns them as one frozen object. There are no built-in defaults: the
 * first missing or malformed setting throws a ConfigError naming it. The
 * optional settings read as null when they are not set.
 */
export function readConfig(env: Env): Readonly<AppConfig> {
  const siteBaseUrl = url(env, 'VITE_SITE_BASE_URL', 'siteBaseUrl', { base: true });
  const contentBaseUrl = url(env, 'VITE_CONTENT_BASE_URL', 'contentBaseUrl', { base: true });
  const contentApiToken = matching(
    env,
    'VITE_CONTENT_API_TOKEN',
    'contentApiToken',
    TOKEN_PATTERN,
    'must be 256 lowercase hexadecimal characters',
  );
  const feedbackBaseUrl = url(env, 'VITE_FEEDBACK_BASE_URL', 'feedbackBaseUrl', { base: true });
  const feedbackApiKey = matching(
    env,
    'VITE_FEEDBACK_API_KEY',
    'feedbackApiKey',
    API_KEY_PATTERN,
    'must be 36 characters of hexadecimal digits in dashed 8-4-4-4-12 groups',
  );
  const privacyPolicyUrl = url(env, 'VITE_PRIVACY_POLICY_URL', 'privacyPolicyUrl', { base: false });
  const defaultUserImageUrl = url(env, 'VITE_DEFAULT_USER_IMAGE_URL', 'defaultUserImageUrl', {
    base: false,
  });
  if (defaultUserImageUrl !== contentBaseUrl + DEFAULT_USER_IMAGE_PATH) {
    throw new ConfigError(
      'VITE_DEFAULT_USER_IMAGE_URL',
      'defaultUserImageUrl',
      `must be VITE_CONTENT_BASE_URL followed by ${DEFAULT_USER_IMAGE_PATH}`,
    );
  }
  const placeholderEmail = matching(
    env,
    'VITE_PLACEHOLDER_EMAIL',
    'placeholderEmail',
    EMAIL_PATTERN,
    'must be an e-mail address',
  );
  const push = {
    apiKey: required(env, 'VITE_FIREBASE_API_KEY', 'push.apiKey'),
    appId: required(env, 'VITE_FIREBASE_APP_ID', 'push.appId'),
    messagingSenderId: required(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID', 'push.messagingSenderId'),
    projectId: required(env, 'VITE_FIREBASE_PROJECT_ID', 'push.projectId'),
    storageBucket: required(env, 'VITE_FIREBASE_STORAGE_BUCKET', 'push.storageBucket'),
  };
  const webPushKey = optional(env, 'VITE_FIREBASE_WEB_PUSH_KEY', () =>
    matching(
      env,
      'VITE_FIREBASE_WEB_PUSH_KEY',
      'push.webPushKey',
      WEB_PUSH_KEY_PATTERN,
      "must be the web push certificate's public key: 87 base64url characters",
    ),
  );
  const devPushChannelUrl = devChannelUrl(env);
  const googleWebClientId = optionalMatching(
    env,
    'VITE_GOOGLE_WEB_CLIENT_ID',
    'googleWebClientId',
    GOOGLE_CLIENT_ID_PATTERN,
    'must be an OAuth client id ending in .apps.googleusercontent.com',
  );
  const buildNumber = optionalMatching(
    env,
    'VITE_BUILD_NUMBER',
    'buildNumber',
    BUILD_NUMBER_PATTERN,
    'must be a whole number',
  );
  return deepFreeze({
    siteBaseUrl,
    contentBaseUrl,
    contentApiToken,
    feedbackBaseUrl,
    feedbackApiKey,
    privacyPolicyUrl,
    defaultUserImageUrl,
    placeholderEmail,
    push: { ...push, ...(webPushKey !== undefined && { webPushKey }) },
    ...(devPushChannelUrl !== undefined && { devPushChannelUrl }),
    googleWebClientId,
    buildNumber,
  });
}

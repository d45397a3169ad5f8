import { describe, expect, it } from 'vitest';
import { ConfigError, readConfig } from './index';
import { FEEDBACK_KEY, PLACEHOLDER_EMAIL, TOKEN } from '../../test/deployment';
import { DEFAULT_USER_IMAGE_PATH } from './readConfig';
import { validEnv } from './testing/env';

const WEB_PUSH_KEY = `B${'Aa0_-'.repeat(17)}x`;

function failureOf(overrides: Record<string, string | undefined>): ConfigError {
  try {
    readConfig({ ...validEnv(), ...overrides });
  } catch (error) {
    if (error instanceof ConfigError) return error;
    throw error;
  }
  throw new Error('expected a ConfigError');
}

describe('readConfig', () => {
  it('returns every setting, base URLs without trailing slash, frozen all the way down', () => {
    const config = readConfig(validEnv());
    expect(config).toEqual({
      siteBaseUrl: 'https://www.example.com',
      contentBaseUrl: 'https://content.example.com',
      contentApiToken: TOKEN,
      feedbackBaseUrl: 'https://feedback.example.com/ra',
      feedbackApiKey: FEEDBACK_KEY,
      privacyPolicyUrl: 'https://www.example.com/privacy',
      defaultUserImageUrl: `https://content.example.com${DEFAULT_USER_IMAGE_PATH}`,
      placeholderEmail: PLACEHOLDER_EMAIL,
      push: {
        apiKey: 'push-api-key',
        appId: '1:123:android:abc',
        messagingSenderId: '123',
        projectId: 'telvo',
        storageBucket: 'telvo.appspot.com',
      },
      googleWebClientId: null,
      buildNumber: null,
    });
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.push)).toBe(true);
  });

  it('takes the optional push settings only when they are given', () => {
    const config = readConfig({
      ...validEnv(),
      VITE_FIREBASE_WEB_PUSH_KEY: WEB_PUSH_KEY,
      VITE_DEV_PUSH_CHANNEL_URL: 'http://127.0.0.1:3100/dev/push/',
    });
    expect(config.push.webPushKey).toBe(WEB_PUSH_KEY);
    expect(config.devPushChannelUrl).toBe('http://127.0.0.1:3100/dev/push');
    const blank = readConfig({ ...validEnv(), VITE_FIREBASE_WEB_PUSH_KEY: ' ' });
    expect('webPushKey' in blank.push).toBe(false);
    expect('devPushChannelUrl' in blank).toBe(false);
  });

  it('reads the optional settings when they are given', () => {
    const config = readConfig({
      ...validEnv(),
      VITE_GOOGLE_WEB_CLIENT_ID: '123456789012-abc123def456.apps.googleusercontent.com',
      VITE_BUILD_NUMBER: '31',
    });
    expect(config.googleWebClientId).toBe('123456789012-abc123def456.apps.googleusercontent.com');
    expect(config.buildNumber).toBe('31');
  });

  it.each([
    'http://localhost:1337',
    'http://127.0.0.1:1337',
    'http://127.10.0.3',
    'http://[::1]:8080/',
  ])('accepts plain http on the loopback host %s', (base) => {
    const config = readConfig({
      ...validEnv(),
      VITE_CONTENT_BASE_URL: base,
      VITE_DEFAULT_USER_IMAGE_URL: base.replace(/\/$/, '') + DEFAULT_USER_IMAGE_PATH,
    });
    expect(config.contentBaseUrl).toBe(base.replace(/\/$/, ''));
  });

  it.each([
    {
      variable: 'VITE_SITE_BASE_URL',
      value: undefined,
      setting: 'siteBaseUrl',
      problem: 'is not set',
    },
    {
      variable: 'VITE_SITE_BASE_URL',
      value: 'http://www.example.com',
      setting: 'siteBaseUrl',
      problem: 'https',
    },
    {
      variable: 'VITE_SITE_BASE_URL',
      value: 'http://127.0.0.1.example.com',
      setting: 'siteBaseUrl',
      problem: 'https',
    },
    {
      variable: 'VITE_SITE_BASE_URL',
      value: 'www.example.com',
      setting: 'siteBaseUrl',
      problem: 'absolute URL',
    },
    {
      variable: 'VITE_SITE_BASE_URL',
      value: 'https://www.example.com/?x=1',
      setting: 'siteBaseUrl',
      problem: 'query',
    },
    {
      variable: 'VITE_SITE_BASE_URL',
      value: 'https://www.example.com/?',
      setting: 'siteBaseUrl',
      problem: 'query',
    },
    {
      variable: 'VITE_SITE_BASE_URL',
      value: 'https://www.example.com#top',
      setting: 'siteBaseUrl',
      problem: 'fragment',
    },
    {
      variable: 'VITE_CONTENT_BASE_URL',
      value: 'https://content.example.com#',
      setting: 'contentBaseUrl',
      problem: 'fragment',
    },
    {
      variable: 'VITE_FEEDBACK_BASE_URL',
      value: 'https://feedback.example.com/ra?#',
      setting: 'feedbackBaseUrl',
      problem: 'query',
    },
    {
      variable: 'VITE_CONTENT_BASE_URL',
      value: '',
      setting: 'contentBaseUrl',
      problem: 'is not set',
    },
    {
      variable: 'VITE_CONTENT_BASE_URL',
      value: 'ftp://content.example.com',
      setting: 'contentBaseUrl',
      problem: 'https',
    },
    {
      variable: 'VITE_CONTENT_API_TOKEN',
      value: undefined,
      setting: 'contentApiToken',
      problem: 'is not set',
    },
    {
      variable: 'VITE_CONTENT_API_TOKEN',
      value: TOKEN.toUpperCase(),
      setting: 'contentApiToken',
      problem: '256 lowercase hexadecimal',
    },
    {
      variable: 'VITE_CONTENT_API_TOKEN',
      value: TOKEN.slice(1),
      setting: 'contentApiToken',
      problem: '256 lowercase hexadecimal',
    },
    {
      variable: 'VITE_CONTENT_API_TOKEN',
      value: TOKEN.slice(1) + 'g',
      setting: 'contentApiToken',
      problem: '256 lowercase hexadecimal',
    },
    {
      variable: 'VITE_FEEDBACK_BASE_URL',
      value: '   ',
      setting: 'feedbackBaseUrl',
      problem: 'is not set',
    },
    {
      variable: 'VITE_FEEDBACK_API_KEY',
      value: undefined,
      setting: 'feedbackApiKey',
      problem: 'is not set',
    },
    {
      variable: 'VITE_FEEDBACK_API_KEY',
      value: FEEDBACK_KEY.replaceAll('-', ''),
      setting: 'feedbackApiKey',
      problem: '8-4-4-4-12',
    },
    {
      variable: 'VITE_FEEDBACK_API_KEY',
      value: FEEDBACK_KEY.replace('0f', 'zz'),
      setting: 'feedbackApiKey',
      problem: '8-4-4-4-12',
    },
    {
      variable: 'VITE_FEEDBACK_API_KEY',
      value: `${FEEDBACK_KEY}0`,
      setting: 'feedbackApiKey',
      problem: '8-4-4-4-12',
    },
    {
      variable: 'VITE_PRIVACY_POLICY_URL',
      value: 'javascript:alert(1)',
      setting: 'privacyPolicyUrl',
      problem: 'https',
    },
    {
      variable: 'VITE_DEFAULT_USER_IMAGE_URL',
      value: undefined,
      setting: 'defaultUserImageUrl',
      problem: 'is not set',
    },
    {
      variable: 'VITE_DEFAULT_USER_IMAGE_URL',
      value: `https://other.example.com${DEFAULT_USER_IMAGE_PATH}`,
      setting: 'defaultUserImageUrl',
      problem: `VITE_CONTENT_BASE_URL followed by ${DEFAULT_USER_IMAGE_PATH}`,
    },
    {
      variable: 'VITE_PLACEHOLDER_EMAIL',
      value: 'reader.example.com',
      setting: 'placeholderEmail',
      problem: 'e-mail',
    },
    {
      variable: 'VITE_FIREBASE_API_KEY',
      value: undefined,
      setting: 'push.apiKey',
      problem: 'is not set',
    },
    { variable: 'VITE_FIREBASE_APP_ID', value: '', setting: 'push.appId', problem: 'is not set' },
    {
      variable: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
      value: undefined,
      setting: 'push.messagingSenderId',
      problem: 'is not set',
    },
    {
      variable: 'VITE_FIREBASE_PROJECT_ID',
      value: undefined,
      setting: 'push.projectId',
      problem: 'is not set',
    },
    {
      variable: 'VITE_FIREBASE_STORAGE_BUCKET',
      value: undefined,
      setting: 'push.storageBucket',
      problem: 'is not set',
    },
    {
      variable: 'VITE_GOOGLE_WEB_CLIENT_ID',
      value: 'web-client',
      setting: 'googleWebClientId',
      problem: '.apps.googleusercontent.com',
    },
    {
      variable: 'VITE_BUILD_NUMBER',
      value: '1.2',
      setting: 'buildNumber',
      problem: 'whole number',
    },
    {
      variable: 'VITE_FIREBASE_WEB_PUSH_KEY',
      value: WEB_PUSH_KEY.slice(1),
      setting: 'push.webPushKey',
      problem: '87 base64url',
    },
    {
      variable: 'VITE_FIREBASE_WEB_PUSH_KEY',
      value: `${WEB_PUSH_KEY}=`,
      setting: 'push.webPushKey',
      problem: '87 base64url',
    },
    {
      variable: 'VITE_DEV_PUSH_CHANNEL_URL',
      value: 'https://push.example.com',
      setting: 'devPushChannelUrl',
      problem: 'loopback',
    },
    {
      variable: 'VITE_DEV_PUSH_CHANNEL_URL',
      value: 'http://push.example.com',
      setting: 'devPushChannelUrl',
      problem: 'https',
    },
  ])('$variable = $value fails naming $setting', ({ variable, value, setting, problem }) => {
    const error = failureOf({ [variable]: value });
    expect(error.variable).toBe(variable);
    expect(error.setting).toBe(setting);
    expect(error.message).toMatch(new RegExp(`^${variable} \\(${setting.replace('.', '\\.')}\\) `));
    expect(error.message).toContain(problem);
  });

  it('names the token and the key without ever printing their values', () => {
    const badToken = TOKEN.slice(0, 255).toUpperCase();
    const tokenError = failureOf({ VITE_CONTENT_API_TOKEN: badToken });
    expect(tokenError.message).toBe(
      'VITE_CONTENT_API_TOKEN (contentApiToken) must be 256 lowercase hexadecimal characters',
    );
    const badKey = FEEDBACK_KEY.toUpperCase().replaceAll('-', '');
    const keyError = failureOf({ VITE_FEEDBACK_API_KEY: badKey });
    for (const error of [tokenError, keyError]) {
      const shown = `${String(error)} ${error.stack ?? ''}`;
      expect(shown).not.toContain(badToken);
      expect(shown).not.toContain(badKey);
    }
  });
});

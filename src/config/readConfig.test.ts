import { describe, expect, it } from 'vitest';
import { ConfigError, readConfig } from './index';
import { KEY, TOKEN, validEnv } from './testing/env';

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
      feedbackApiKey: KEY,
      privacyPolicyUrl: 'https://www.example.com/privacy',
      defaultUserImageUrl: 'https://content.example.com/uploads/default_user_6b4c6d5dd2.png',
      placeholderEmail: 'reader@example.com',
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
      VITE_DEFAULT_USER_IMAGE_URL: base.replace(/\/$/, '') + '/uploads/default_user_6b4c6d5dd2.png',
    });
    expect(config.contentBaseUrl).toBe(base.replace(/\/$/, ''));
  });

  it.each([
    ['VITE_SITE_BASE_URL', undefined, 'siteBaseUrl', 'is not set'],
    ['VITE_SITE_BASE_URL', 'http://www.example.com', 'siteBaseUrl', 'https'],
    ['VITE_SITE_BASE_URL', 'http://127.0.0.1.example.com', 'siteBaseUrl', 'https'],
    ['VITE_SITE_BASE_URL', 'www.example.com', 'siteBaseUrl', 'absolute URL'],
    ['VITE_SITE_BASE_URL', 'https://www.example.com/?x=1', 'siteBaseUrl', 'query'],
    ['VITE_SITE_BASE_URL', 'https://www.example.com/?', 'siteBaseUrl', 'query'],
    ['VITE_SITE_BASE_URL', 'https://www.example.com#top', 'siteBaseUrl', 'fragment'],
    ['VITE_CONTENT_BASE_URL', 'https://content.example.com#', 'contentBaseUrl', 'fragment'],
    ['VITE_FEEDBACK_BASE_URL', 'https://feedback.example.com/ra?#', 'feedbackBaseUrl', 'query'],
    ['VITE_CONTENT_BASE_URL', '', 'contentBaseUrl', 'is not set'],
    ['VITE_CONTENT_BASE_URL', 'ftp://content.example.com', 'contentBaseUrl', 'https'],
    ['VITE_CONTENT_API_TOKEN', undefined, 'contentApiToken', 'is not set'],
    ['VITE_CONTENT_API_TOKEN', TOKEN.toUpperCase(), 'contentApiToken', '256 lowercase hexadecimal'],
    ['VITE_CONTENT_API_TOKEN', TOKEN.slice(1), 'contentApiToken', '256 lowercase hexadecimal'],
    [
      'VITE_CONTENT_API_TOKEN',
      TOKEN.slice(1) + 'g',
      'contentApiToken',
      '256 lowercase hexadecimal',
    ],
    ['VITE_FEEDBACK_BASE_URL', '   ', 'feedbackBaseUrl', 'is not set'],
    ['VITE_FEEDBACK_API_KEY', undefined, 'feedbackApiKey', 'is not set'],
    ['VITE_FEEDBACK_API_KEY', KEY.replaceAll('-', ''), 'feedbackApiKey', '8-4-4-4-12'],
    ['VITE_FEEDBACK_API_KEY', KEY.replace('3f', 'zz'), 'feedbackApiKey', '8-4-4-4-12'],
    ['VITE_FEEDBACK_API_KEY', `${KEY}0`, 'feedbackApiKey', '8-4-4-4-12'],
    ['VITE_PRIVACY_POLICY_URL', 'javascript:alert(1)', 'privacyPolicyUrl', 'https'],
    ['VITE_DEFAULT_USER_IMAGE_URL', undefined, 'defaultUserImageUrl', 'is not set'],
    [
      'VITE_DEFAULT_USER_IMAGE_URL',
      'https://other.example.com/uploads/default_user_6b4c6d5dd2.png',
      'defaultUserImageUrl',
      'VITE_CONTENT_BASE_URL followed by /uploads/default_user_6b4c6d5dd2.png',
    ],
    ['VITE_PLACEHOLDER_EMAIL', 'reader.example.com', 'placeholderEmail', 'e-mail'],
    ['VITE_FIREBASE_API_KEY', undefined, 'push.apiKey', 'is not set'],
    ['VITE_FIREBASE_APP_ID', '', 'push.appId', 'is not set'],
    ['VITE_FIREBASE_MESSAGING_SENDER_ID', undefined, 'push.messagingSenderId', 'is not set'],
    ['VITE_FIREBASE_PROJECT_ID', undefined, 'push.projectId', 'is not set'],
    ['VITE_FIREBASE_STORAGE_BUCKET', undefined, 'push.storageBucket', 'is not set'],
    ['VITE_GOOGLE_WEB_CLIENT_ID', 'web-client', 'googleWebClientId', '.apps.googleusercontent.com'],
    ['VITE_BUILD_NUMBER', '1.2', 'buildNumber', 'whole number'],
  ])('%s = %j fails naming %s', (variable, value, setting, problem) => {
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
    const badKey = KEY.toUpperCase().replaceAll('-', '');
    const keyError = failureOf({ VITE_FEEDBACK_API_KEY: badKey });
    for (const error of [tokenError, keyError]) {
      const shown = `${String(error)} ${error.stack ?? ''}`;
      expect(shown).not.toContain(badToken);
      expect(shown).not.toContain(badKey);
    }
  });
});

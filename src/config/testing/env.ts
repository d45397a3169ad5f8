import { vi } from 'vitest';

/** Deployment settings that pass every check, for tests that need a whole configuration. */

export const TOKEN = 'a1b2c3d4'.repeat(32);
export const KEY = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';

export function validEnv(): Record<string, string | undefined> {
  return {
    VITE_SITE_BASE_URL: 'https://www.example.com/',
    VITE_CONTENT_BASE_URL: 'https://content.example.com',
    VITE_CONTENT_API_TOKEN: TOKEN,
    VITE_FEEDBACK_BASE_URL: 'https://feedback.example.com/ra',
    VITE_FEEDBACK_API_KEY: KEY,
    VITE_PRIVACY_POLICY_URL: 'https://www.example.com/privacy',
    VITE_DEFAULT_USER_IMAGE_URL: 'https://content.example.com/uploads/default_user_6b4c6d5dd2.png',
    VITE_PLACEHOLDER_EMAIL: 'reader@example.com',
    VITE_FIREBASE_API_KEY: 'push-api-key',
    VITE_FIREBASE_APP_ID: '1:123:android:abc',
    VITE_FIREBASE_MESSAGING_SENDER_ID: '123',
    VITE_FIREBASE_PROJECT_ID: 'telvo',
    VITE_FIREBASE_STORAGE_BUCKET: 'telvo.appspot.com',
  };
}

/** Makes `validEnv()`, with `overrides`, the build's environment for the rest of the test file. */
export function stubValidEnv(overrides: Record<string, string> = {}): void {
  for (const [name, value] of Object.entries({ ...validEnv(), ...overrides })) {
    vi.stubEnv(name, value);
  }
}

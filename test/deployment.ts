import { appEnv, type AppSettings } from '../backend/launch.mjs';
import { DEFAULT_USER_IMAGE_PATH } from '../src/config/readConfig';

/** The deployment settings of tests and measurements: values that pass every check. */

export const TOKEN = 'ab'.repeat(128);
export const FEEDBACK_KEY = '0f8e2b1c-3d4a-4b5c-8d6e-7f8091a2b3c4';
export const PLACEHOLDER_EMAIL = 'anonymous@telvo.example';

/** Options of a push project that nothing reaches. */
export const PUSH: AppSettings['push'] = {
  apiKey: 'push-api-key',
  appId: '1:123:android:abc',
  messagingSenderId: '123',
  projectId: 'telvo',
  storageBucket: 'telvo.appspot.com',
};

/** The bases of the website, the content service and the feedback service. */
export interface Bases {
  site: string;
  content: string;
  feedback: string;
}

/** Settings for the three services at `bases`, or all three at one address. */
export function deploymentAt(bases: Bases | string): AppSettings {
  const { site, content, feedback } =
    typeof bases === 'string' ? { site: bases, content: bases, feedback: bases } : bases;
  return {
    siteBaseUrl: site,
    contentBaseUrl: content,
    contentApiToken: TOKEN,
    feedbackBaseUrl: feedback,
    feedbackApiKey: FEEDBACK_KEY,
    privacyPolicyUrl: `${site.replace(/\/$/, '')}/privacy`,
    defaultUserImageUrl: `${content}${DEFAULT_USER_IMAGE_PATH}`,
    placeholderEmail: PLACEHOLDER_EMAIL,
    push: PUSH,
  };
}

/** The build variables of `deploymentAt(bases)`, with `extra` settings. */
export function envAt(bases: Bases | string, extra: Partial<AppSettings> = {}) {
  return appEnv({ ...deploymentAt(bases), ...extra });
}

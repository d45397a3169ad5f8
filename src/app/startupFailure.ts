import type { ConfigError } from '../config';
import { errorText } from '../lib/failures';

/** Why the app cannot start, as the start-up error screen and the console line name it. */
export interface StartupFailure {
  /** What failed, e.g. "deployment setting". */
  kind: string;
  /** Its name, e.g. "contentApiToken". */
  name: string;
  /** The rest of the sentence after the name, e.g. "is missing or malformed.". */
  problem: string;
  /** The console line, shown again under the sentence. */
  line: string;
}

/** A deployment setting is missing or malformed. */
export function configFailure(error: ConfigError): StartupFailure {
  return {
    kind: 'deployment setting',
    name: error.setting,
    problem: 'is missing or malformed.',
    line: error.message,
  };
}

/** The device's preferences refused to open, so the settings store cannot be read. */
export function settingsStoreFailure(error: unknown): StartupFailure {
  return {
    kind: 'settings store',
    name: 'SharedPrefs',
    problem: 'could not be opened.',
    line: `SharedPrefs (settings store) could not be opened: ${errorText(error)}`,
  };
}

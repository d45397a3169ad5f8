import { SharedPrefs } from '../settings/SharedPrefs';

/** The settings store. */
export function prefs(): SharedPrefs {
  return SharedPrefs.instance;
}

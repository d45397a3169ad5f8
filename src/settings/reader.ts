import { SharedPrefs } from './SharedPrefs';
import { PrefKeys } from './keys';

/** The reader's device entry id ("user_id"), or null before the first registration. */
export function storedUserId(): number | null {
  return SharedPrefs.instance.getInt(PrefKeys.userId);
}

/** The reader token of that entry ("reader_token"), or null when none was issued to this app. */
export function storedReaderToken(): string | null {
  return SharedPrefs.instance.getText(PrefKeys.readerToken);
}

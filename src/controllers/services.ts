import { RaApiService, StrapiApiService } from '../api';
import { getConfig } from '../config';
import { SharedPrefs } from '../settings/SharedPrefs';
import { PrefKeys } from '../settings/keys';

/** A content-service client for one use: clients keep no state, so each call builds its own. */
export function contentService(): StrapiApiService {
  return new StrapiApiService(getConfig());
}

/** A feedback-service client for one use. */
export function feedbackService(): RaApiService {
  return new RaApiService(getConfig());
}

/** The settings store. */
export function prefs(): SharedPrefs {
  return SharedPrefs.instance;
}

/** The reader's device entry id ("user_id"), or null before the first registration. */
export function storedUserId(): number | null {
  return prefs().getInt(PrefKeys.userId);
}

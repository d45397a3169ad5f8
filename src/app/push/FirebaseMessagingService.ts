import { contentService } from '../../api';
import { runInBackground } from '../../lib/background';
import type { PushService } from '../../platform/push/pushMessage';
import { SharedPrefs } from '../../settings/SharedPrefs';
import { storedReaderToken, storedUserId } from '../../settings/reader';
import { pushServiceReady } from './pushStartup';

/** Registers the device's push token: stored on the device and sent to the reader's device entry. */
export class FirebaseMessagingService {
  constructor(private readonly _messaging: PushService) {}

  /**
   * Asks for permission, fetches the token, stores it under "FCM_token" and, once the reader has a
   * device entry, sends it there. The token never goes into a console line.
   */
  async initNotifications(): Promise<void> {
    const permission = await this._messaging.requestPermission();
    if (permission !== 'authorized') {
      console.log('User declined or has not accepted permission');
      return;
    }
    const token = await this._messaging.getToken().catch(() => null);
    if (!token) {
      console.log('Failed to get Firebase token.');
      return;
    }
    runInBackground(SharedPrefs.instance.setString(token));
    const userId = storedUserId();
    // Without a device entry or its reader token yet, the registration or the start-up check's
    // claim of the entry sends the stored token.
    if (userId === null || storedReaderToken() === null) return;
    await contentService().updateFirebaseAccessToken(userId, token);
  }
}

/** Root job: registers the push token once the push service has started (nothing without one). */
export async function pushNotificationService(): Promise<void> {
  const push = await pushServiceReady();
  if (push) await new FirebaseMessagingService(push).initNotifications();
}

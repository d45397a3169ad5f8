import { logFailure } from '../../lib/failures';
import type { PushProjectOptions, PushService } from '../../platform/push/pushMessage';

let ready: Promise<PushService | null> = Promise.resolve(null);

/**
 * Start-up's push step: initialises the push service with the project options, then registers the
 * background handler. Start-up does not wait for it: the push code loads only once `firstScreen`
 * settles, and a push service that cannot start (no Play services, a bad project option, a
 * browser without push) is written to the console and leaves the app running without push.
 */
export function startPushService(options: PushProjectOptions, firstScreen: Promise<void>): void {
  ready = firstScreen
    .then(() => import('./initialisePush'))
    .then(({ initialisePush }) => initialisePush(options))
    .catch((error: unknown) => {
      logFailure('Push service could not start: ', error);
      return null;
    });
}

/** The started push service, or null when it could not start or was never started. */
export function pushServiceReady(): Promise<PushService | null> {
  return ready;
}

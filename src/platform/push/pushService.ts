import { getConfig } from '../../config';
import type { Subscription } from '../appLifecycle';
import { nativeOrBrowser } from '../facility';
import { CapacitorPushService } from './capacitorPush';
import { DevelopmentPushChannel } from './developmentPushChannel';
import { FirebaseWebPushService } from './firebaseWebPush';
import type { PushMessage, PushPermission, PushService } from './pushMessage';

export type { PushMessage, PushPermission, PushProjectOptions, PushService } from './pushMessage';

/** A browser build with neither a web push key nor a development channel: nothing to start. */
class NoBrowserPushService implements PushService {
  async initialize(): Promise<void> {
    throw new Error(
      'this build has no push service (set VITE_FIREBASE_WEB_PUSH_KEY, or VITE_DEV_PUSH_CHANNEL_URL in development)',
    );
  }
  async registerBackgroundHandler(): Promise<void> {}
  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  onMessageOpenedApp(): Subscription {
    return { remove: () => {} };
  }
  onMessage(): Subscription {
    return { remove: () => {} };
  }
}

function browserPushService(): PushService {
  const config = getConfig();
  if (config.push.webPushKey !== undefined)
    return new FirebaseWebPushService(config.push.webPushKey);
  if (config.devPushChannelUrl !== undefined) {
    return new DevelopmentPushChannel(config.devPushChannelUrl);
  }
  return new NoBrowserPushService();
}

/**
 * Firebase Cloud Messaging through its Capacitor plugin on the phone. In a browser: Firebase's web
 * messaging when the build has a web push key, else the development channel when it has one.
 * The app loads this module, and with it all push code, only once its first screen shows.
 */
export const { get: getPushService, set: setPushService } = nativeOrBrowser<PushService>(
  () => new CapacitorPushService(),
  browserPushService,
);

import type { Messaging } from 'firebase/messaging';
import type { Subscription } from '../appLifecycle';
import { requestNotificationPermission } from '../browserNotifications';
import { Listeners } from './listeners';
import {
  browserPermission,
  isRecord,
  readPushMessage,
  type PushMessage,
  type PushPermission,
  type PushProjectOptions,
  type PushService,
} from './pushMessage';

/** The service worker that receives the web pushes (public/push-worker.js). */
const PUSH_WORKER = '/push-worker.js';
/**
 * Its scope. The app's own worker (app-worker.js, which keeps the app's files) holds the scope of
 * the app's pages; one scope has one worker, so this one takes a scope of its own. Pushes reach a
 * worker whatever its scope, and it finds the app's windows without controlling them.
 */
const PUSH_WORKER_SCOPE = '/push/';

/**
 * Firebase's web messaging, for browser builds with a web push key. The Firebase libraries load
 * only here, once the app's first screen shows. The app's own service worker receives the pushes:
 * it hands those for a visible page to the page, shows the others as notifications and writes
 * their background line, and passes a tap on one back to the page, or, when no page is open,
 * opens the app's address with the push's routing keys as its query (followed as a link).
 */
export class FirebaseWebPushService implements PushService {
  private _messaging: Messaging | undefined;
  private _worker: ServiceWorkerRegistration | undefined;
  private readonly _foreground = new Listeners<PushMessage>();
  private readonly _opened = new Listeners<PushMessage>(true);

  constructor(private readonly _webPushKey: string) {}

  async initialize(options: PushProjectOptions): Promise<void> {
    if (!('serviceWorker' in navigator)) {
      throw new Error('this browser has no service workers, which web pushes need');
    }
    const [{ initializeApp }, { getMessaging, isSupported }] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    if (!(await isSupported())) throw new Error('this browser cannot receive web pushes');
    const { apiKey, appId, messagingSenderId, projectId, storageBucket } = options;
    this._messaging = getMessaging(
      initializeApp({ apiKey, appId, messagingSenderId, projectId, storageBucket }),
    );
    navigator.serviceWorker.addEventListener('message', ({ data }: MessageEvent<unknown>) => {
      if (!isRecord(data) || data.type !== 'telvo-push') return;
      const message = readPushMessage(data.message);
      if (!message) return;
      if (data.kind === 'opened') this._opened.emit(message);
      else this._foreground.emit(message);
    });
  }

  /** The background handler runs in the service worker, apart from the page, with its own line. */
  async registerBackgroundHandler(): Promise<void> {
    this._worker = await navigator.serviceWorker.register(PUSH_WORKER, {
      scope: PUSH_WORKER_SCOPE,
    });
  }

  async requestPermission(): Promise<PushPermission> {
    return browserPermission(await requestNotificationPermission());
  }

  async getToken(): Promise<string | null> {
    if (!this._messaging) return null;
    const { getToken } = await import('firebase/messaging');
    const token = await getToken(this._messaging, {
      vapidKey: this._webPushKey,
      serviceWorkerRegistration: this._worker,
    });
    return token === '' ? null : token;
  }

  /** Always none: a tap that opens the app comes as its address (see above). */
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Subscription {
    return this._opened.add(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Subscription {
    return this._foreground.add(listener);
  }
}

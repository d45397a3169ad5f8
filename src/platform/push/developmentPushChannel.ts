import type { Subscription } from '../appLifecycle';
import {
  requestNotificationPermission,
  showBrowserNotice,
  tapLastBrowserNotice,
} from '../browserNotifications';
import { Listeners } from './listeners';
import {
  browserPermission,
  readPushMessage,
  type PushMessage,
  type PushPermission,
  type PushService,
} from './pushMessage';

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Tag of the notices this channel shows for pushes that arrive in the background. */
const BACKGROUND_TAG = 'development-push';

/**
 * Development stand-in for Firebase Cloud Messaging in the browser build: the local website
 * stand-in's push channel (`npm run push`) sends to the running app over Server-Sent Events.
 *
 * - "push": a push arriving now. While the page is visible it is a foreground push; while it is
 *   hidden it goes to the background handler and shows as a notification, as the system would.
 * - "opened": a push whose notification the reader tapped while the app was in the background.
 * - "tap": taps the last notification the app shows (`npm run push -- --tap`), since a test
 *   cannot reach the browser's own notifications.
 *
 * Each page load gets its own token, so a push can be aimed at one running app.
 */
export class DevelopmentPushChannel implements PushService {
  private readonly _token = `development-push-${crypto.randomUUID()}`;
  private readonly _foreground = new Listeners<PushMessage>();
  private readonly _opened = new Listeners<PushMessage>(true);
  private _background: ((message: PushMessage) => void) | undefined;

  constructor(private readonly _channelUrl: string) {}

  /** Connects to the channel; rejects when the stand-in does not answer. */
  initialize(): Promise<void> {
    const source = new EventSource(
      `${this._channelUrl}/stream?token=${encodeURIComponent(this._token)}`,
    );
    const receive = (handle: (message: PushMessage) => void) => (event: MessageEvent<string>) => {
      const message = readPushMessage(parseJson(event.data));
      if (message) handle(message);
    };
    source.addEventListener(
      'push',
      receive((message) => this._arrive(message)),
    );
    source.addEventListener(
      'opened',
      receive((message) => this._opened.emit(message)),
    );
    source.addEventListener('tap', () => tapLastBrowserNotice());
    return new Promise((resolve, reject) => {
      let connected = false;
      source.addEventListener('open', () => {
        connected = true;
        resolve();
      });
      source.addEventListener('error', () => {
        // A connection that drops later comes back by itself.
        if (connected) return;
        source.close();
        reject(new Error(`the development push channel at ${this._channelUrl} does not answer`));
      });
    });
  }

  async registerBackgroundHandler(handler: (message: PushMessage) => void): Promise<void> {
    this._background = handler;
  }

  async requestPermission(): Promise<PushPermission> {
    return browserPermission(await requestNotificationPermission());
  }

  async getToken(): Promise<string | null> {
    return this._token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Subscription {
    return this._opened.add(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Subscription {
    return this._foreground.add(listener);
  }

  private _arrive(message: PushMessage): void {
    if (document.visibilityState === 'visible') {
      this._foreground.emit(message);
      return;
    }
    this._background?.(message);
    const { notification } = message;
    if (notification) {
      showBrowserNotice({
        ...notification,
        tag: BACKGROUND_TAG,
        onTap: () => this._opened.emit(message),
      });
    }
  }
}

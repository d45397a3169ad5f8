import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { Subscription } from '../appLifecycle';
import { pushData, type PushMessage, type PushPermission, type PushService } from './pushMessage';
import { Listeners } from './listeners';

function fromPlugin(notification: Notification): PushMessage {
  const message: PushMessage = {
    messageId: notification.id ?? '',
    data: pushData(notification.data),
  };
  if (notification.title !== undefined || notification.body !== undefined) {
    message.notification = { title: notification.title ?? '', body: notification.body ?? '' };
  }
  return message;
}

function subscription(handle: Promise<PluginListenerHandle>): Subscription {
  return { remove: () => void handle.then((h) => h.remove()) };
}

/**
 * Firebase Cloud Messaging on Android. Firebase itself starts natively from the push project's
 * google-services.json, built into the app; the project options of the web build are not used.
 */
export class CapacitorPushService implements PushService {
  private _inForeground = true;
  private _background: ((message: PushMessage) => void) | undefined;
  private readonly _foreground = new Listeners<PushMessage>();

  async initialize(): Promise<void> {
    if (!Capacitor.isPluginAvailable('FirebaseMessaging')) {
      throw new Error('the push plugin is not part of this build');
    }
    this._inForeground = (await App.getState()).isActive;
    await App.addListener('appStateChange', ({ isActive }) => (this._inForeground = isActive));
    // Android shows the notification of a push that arrives in the background itself; the plugin
    // reports data pushes in every state, and those that come in the background go to the handler.
    await FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      const message = fromPlugin(notification);
      if (this._inForeground) this._foreground.emit(message);
      else this._background?.(message);
    });
  }

  async registerBackgroundHandler(handler: (message: PushMessage) => void): Promise<void> {
    this._background = handler;
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    if (receive === 'granted') return 'authorized';
    return receive === 'denied' ? 'denied' : 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token === '' ? null : token;
  }

  /**
   * Always none: the plugin hands the tap that launched the app to the tapped-notification
   * listener, keeping it until that listener is added.
   */
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Subscription {
    return subscription(
      FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
        listener(fromPlugin(notification)),
      ),
    );
  }

  onMessage(listener: (message: PushMessage) => void): Subscription {
    return this._foreground.add(listener);
  }
}

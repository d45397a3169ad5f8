import type { PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { showBrowserNotice } from './browserNotifications';
import { nativeOrBrowser } from './facility';

/**
 * An Android notification channel of the highest importance. Android gives a channel a badge and
 * the system's notification sound unless told otherwise.
 */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  vibration: boolean;
  lights: boolean;
}

/** What a notification carries to its tap handler. */
export interface NotificationContent {
  payload: string;
  /** The data of the push it shows. */
  data: Record<string, string>;
}

export interface LocalNotification extends NotificationContent {
  /** A new notification replaces a showing one with the same id. */
  id: number;
  title: string;
  body: string;
  channelId: string;
}

/** Notifications the app shows itself. */
export interface LocalNotifier {
  /** Creates the channel on Android; other platforms have none. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Starts the facility; `onTap` receives the content of each notification the reader taps. */
  initialize(onTap: (content: NotificationContent) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

function readContent(extra: unknown): NotificationContent {
  const record = typeof extra === 'object' && extra !== null ? extra : {};
  const { payload, data } = record as Partial<Record<'payload' | 'data', unknown>>;
  const entries = typeof data === 'object' && data !== null ? Object.entries(data) : [];
  return {
    payload: typeof payload === 'string' ? payload : '',
    data: Object.fromEntries(
      entries.filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    ),
  };
}

/** Capacitor's local notifications; their icon is set in capacitor.config.ts. */
class CapacitorLocalNotifier implements LocalNotifier {
  private _tapListener: Promise<PluginListenerHandle> | undefined;

  async createChannel(channel: NotificationChannel): Promise<void> {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: 5,
      visibility: 1,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async initialize(onTap: (content: NotificationContent) => void): Promise<void> {
    this._tapListener ??= LocalNotifications.addListener(
      'localNotificationActionPerformed',
      ({ notification }) => onTap(readContent(notification.extra)),
    );
    await this._tapListener;
  }

  async show({ id, title, body, channelId, payload, data }: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [{ id, title, body, channelId, extra: { payload, data } }],
    });
  }
}

/** The browser's Notification API, when the reader permits notifications. */
class BrowserLocalNotifier implements LocalNotifier {
  private _onTap: (content: NotificationContent) => void = () => {};

  async createChannel(): Promise<void> {}

  async initialize(onTap: (content: NotificationContent) => void): Promise<void> {
    this._onTap = onTap;
  }

  async show({ id, title, body, payload, data }: LocalNotification): Promise<void> {
    showBrowserNotice({
      title,
      body,
      tag: `local-${id}`,
      onTap: () => this._onTap({ payload, data }),
    });
  }
}

export const { get: getLocalNotifier, set: setLocalNotifier } = nativeOrBrowser<LocalNotifier>(
  () => new CapacitorLocalNotifier(),
  () => new BrowserLocalNotifier(),
);

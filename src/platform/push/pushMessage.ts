import type { AppConfig } from '../../config';
import type { Subscription } from '../appLifecycle';

/** A push as the app uses it. */
export interface PushMessage {
  messageId: string;
  /** Routing keys ("news_id", "event") and any other data the sender attached. */
  data: Record<string, string>;
  /** What the notification shows; absent for data-only pushes. */
  notification?: { title: string; body: string };
}

/** The reader's answer to the notification permission request. */
export type PushPermission = 'authorized' | 'denied' | 'notDetermined';

export type PushProjectOptions = AppConfig['push'];

/** The push service of the platform: Firebase Cloud Messaging, or a stand-in for it. */
export interface PushService {
  /** Starts the service; rejects when this device or build cannot receive pushes. */
  initialize(options: PushProjectOptions): Promise<void>;
  /** Installs the handler for pushes that arrive while the app is not in the foreground. */
  registerBackgroundHandler(handler: (message: PushMessage) => void): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or null when the service has none for it. */
  getToken(): Promise<string | null>;
  /** The push whose notification the reader tapped to launch the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Pushes whose notification the reader tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Subscription;
  /** Pushes that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Subscription;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The text members of a push's data; services deliver every data value as text. */
export function pushData(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/** A push from its JSON form (`messageId`, `data`, `notification`), or null when it is none. */
export function readPushMessage(value: unknown): PushMessage | null {
  if (!isRecord(value) || typeof value.messageId !== 'string') return null;
  const message: PushMessage = { messageId: value.messageId, data: pushData(value.data) };
  const { notification } = value;
  if (isRecord(notification)) {
    const text = (member: unknown) => (typeof member === 'string' ? member : '');
    message.notification = { title: text(notification.title), body: text(notification.body) };
  }
  return message;
}

/** The permission answer of the browser's Notification API in the push service's terms. */
export function browserPermission(permission: NotificationPermission): PushPermission {
  if (permission === 'granted') return 'authorized';
  return permission === 'denied' ? 'denied' : 'notDetermined';
}

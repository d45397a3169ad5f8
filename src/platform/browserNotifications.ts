/** A notification shown through the browser's Notification API. */
export interface BrowserNotice {
  title: string;
  body: string;
  /** Notices with the same tag replace each other. */
  tag: string;
  /** Runs when the reader taps the notice. */
  onTap: () => void;
}

let last: { notification: Notification; tap: () => void } | undefined;

/** Whether this browser shows notifications for the app. */
export function notificationsPermitted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/** Asks the reader for permission to show notifications; "denied" where there are none. */
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.requestPermission();
}

/**
 * Shows a notice when the reader permits notifications, and nothing otherwise. A browser that
 * shows notifications only from a service worker (Chrome on Android) shows nothing either.
 */
export function showBrowserNotice({ title, body, tag, onTap }: BrowserNotice): void {
  if (!notificationsPermitted()) return;
  let notification: Notification;
  try {
    notification = new Notification(title, { body, tag, icon: '/assets/images/telvo.png' });
  } catch (error) {
    console.log(`Notifications cannot be shown in this browser: ${String(error)}`);
    return;
  }
  const entry = {
    notification,
    tap: () => {
      if (last === entry) last = undefined;
      notification.close();
      window.focus();
      onTap();
    },
  };
  notification.onclick = entry.tap;
  last = entry;
}

/**
 * Taps the last notice still showing, as the reader would. The development push channel uses it
 * to let a developer or a browser test tap a notification, which a test cannot reach otherwise.
 */
export function tapLastBrowserNotice(): void {
  last?.tap();
}

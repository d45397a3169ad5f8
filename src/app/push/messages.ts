import { runInBackground } from '../../lib/background';
import { logFailure } from '../../lib/failures';
import { getLocalNotifier } from '../../platform/localNotifications';
import type { PushMessage } from '../../platform/push/pushMessage';
import { openTargetOf } from '../openTarget';
import { NEWS_ALERTS_CHANNEL } from './newsAlertsChannel';
import { pushServiceReady } from './pushStartup';

/** Opens the item or event a tapped push names ("news_id" wins over "event"). */
export function _handleMessage(message: PushMessage): void {
  openTargetOf(message.data);
}

/**
 * Shows a push that arrived in the foreground as the app's own notification. There is one at a
 * time: each replaces the last. The push's data travels with it, so a tap opens the same target.
 */
export function showForegroundNotification(message: PushMessage): void {
  const { notification } = message;
  if (!notification) return;
  runInBackground(
    getLocalNotifier().show({
      id: 0,
      title: notification.title,
      body: notification.body,
      channelId: NEWS_ALERTS_CHANNEL.id,
      payload: 'Default_Sound',
      data: message.data,
    }),
  );
}

/**
 * Root job: opens the push whose tap launched the app, then follows tapped pushes and shows the
 * ones that arrive in the foreground with a notification part (data-only pushes are ignored).
 */
export async function setupInteractedMessage(): Promise<void> {
  const push = await pushServiceReady();
  if (!push) return;
  try {
    const initial = await push.getInitialMessage();
    if (initial) _handleMessage(initial);
  } catch (error) {
    logFailure('Error getting initial message: ', error);
  }
  push.onMessageOpenedApp(_handleMessage);
  push.onMessage((message) => {
    if (message.notification) showForegroundNotification(message);
  });
}

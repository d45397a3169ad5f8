import { runInBackground } from '../../lib/background';
import { getLocalNotifier, type NotificationChannel } from '../../platform/localNotifications';
import { openTargetOf } from '../openTarget';

/** The channel of the app's news notifications on Android. */
export const NEWS_ALERTS_CHANNEL: NotificationChannel = {
  id: 'news_alerts_channel',
  name: 'News Alerts',
  description: 'Channel for news alert notifications',
  vibration: true,
  lights: false,
};

/**
 * Root job: creates the channel (not waited for) and starts the local notifications, whose taps
 * open the item or event of the push that each notification shows.
 */
export async function initLocalNotifications(): Promise<void> {
  const notifier = getLocalNotifier();
  runInBackground(notifier.createChannel(NEWS_ALERTS_CHANNEL));
  await notifier.initialize(({ data }) => openTargetOf(data));
}

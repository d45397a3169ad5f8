import { runInBackground } from '../lib/background';
import type { Subscription } from '../platform/appLifecycle';
import { initDeepLinks } from './links';
import { pushNotificationService } from './push/FirebaseMessagingService';
import { initLocalNotifications } from './push/newsAlertsChannel';
import { setupInteractedMessage } from './push/messages';
import { showInAppReviewIfEligible } from './reviewPrompt';

/**
 * The root's jobs when it is first shown, started in this order, each running to its first wait
 * before the next starts: links, push token, tapped and foreground pushes, local notifications,
 * the review prompt. The answer stops following links.
 */
export function startRootJobs(): Subscription {
  const links = initDeepLinks();
  runInBackground(pushNotificationService());
  runInBackground(setupInteractedMessage());
  runInBackground(initLocalNotifications());
  showInAppReviewIfEligible();
  return links;
}

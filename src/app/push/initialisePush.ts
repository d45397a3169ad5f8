import {
  getPushService,
  type PushMessage,
  type PushProjectOptions,
  type PushService,
} from '../../platform/push/pushService';

/**
 * Runs for a push that arrives while the app is not in the foreground. It shows and opens nothing:
 * the notification's tap reaches the app as a tapped push.
 */
export function firebaseMessagingBackgroundHandler(message: PushMessage): void {
  console.log(`Handling a background message: ${message.messageId}`);
}

/** Starts the platform's push service and registers the background handler with it. */
export async function initialisePush(options: PushProjectOptions): Promise<PushService> {
  const push = getPushService();
  await push.initialize(options);
  await push.registerBackgroundHandler(firebaseMessagingBackgroundHandler);
  return push;
}

/* global self, clients */
// Receives the web pushes of the browser build (one built with a web push key). It runs apart from
// the app's page: a push for a visible page goes to that page, which handles it as a foreground
// push; any other push is written to the console and shown as a notification, and a tap on that
// notification opens the push's item or event in the app.

const NOTIFICATION_TAG = 'news-alerts';
const ROUTING_KEYS = ['news_id', 'event'];

function readPush(data) {
  let payload = {};
  try {
    payload = data ? data.json() : {};
  } catch {
    // Not a push of the push project.
  }
  return {
    messageId: String(payload.fcmMessageId ?? payload.messageId ?? ''),
    data: typeof payload.data === 'object' && payload.data !== null ? payload.data : {},
    notification: payload.notification,
  };
}

const appWindows = () => clients.matchAll({ type: 'window', includeUncontrolled: true });

async function receive(message) {
  const visible = (await appWindows()).find((client) => client.visibilityState === 'visible');
  if (visible) {
    visible.postMessage({ type: 'telvo-push', kind: 'received', message });
    return;
  }
  console.log(`Handling a background message: ${message.messageId}`);
  if (message.notification) {
    await self.registration.showNotification(String(message.notification.title ?? ''), {
      body: String(message.notification.body ?? ''),
      tag: NOTIFICATION_TAG,
      icon: '/assets/images/telvo.png',
      data: message,
    });
  }
}

async function open(message) {
  const [client] = await appWindows();
  if (client) {
    await client.focus();
    client.postMessage({ type: 'telvo-push', kind: 'opened', message });
    return;
  }
  // No page is open: the app starts on its own address, whose query it follows as a link.
  const query = new URLSearchParams();
  for (const key of ROUTING_KEYS) {
    if (typeof message.data[key] === 'string') query.set(key, message.data[key]);
  }
  await clients.openWindow(`/?${query}`);
}

self.addEventListener('push', (event) => event.waitUntil(receive(readPush(event.data))));

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(open(event.notification.data));
});

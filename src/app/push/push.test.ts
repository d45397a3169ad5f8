import { describe, expect, it } from 'vitest';
import { setUpControllerTests } from '../../controllers/testing/harness';
import { DeviceService, storeReader } from '../../controllers/testing/deviceService';
import type { Subscription } from '../../platform/appLifecycle';
import {
  setPushService,
  type PushMessage,
  type PushPermission,
  type PushService,
} from '../../platform/push/pushService';
import { SharedPrefs } from '../../settings/SharedPrefs';
import { FirebaseMessagingService, pushNotificationService } from './FirebaseMessagingService';
import { setupInteractedMessage } from './messages';
import { pushServiceReady, startPushService } from './pushStartup';

const OPTIONS = {
  apiKey: 'push-api-key',
  appId: 'push-app-id',
  messagingSenderId: 'push-sender',
  projectId: 'push-project',
  storageBucket: 'push-bucket',
};
const TOKEN = 'fcm-token-3f9c1d';

/** A push service whose answers a test sets, recording what the app asked of it. */
class FakePushService implements PushService {
  calls: string[] = [];
  startFailure: Error | undefined;
  permission: PushPermission = 'authorized';
  token: string | null = TOKEN;
  initialFailure: Error | undefined;
  background: ((message: PushMessage) => void) | undefined;

  async initialize(options: unknown): Promise<void> {
    this.calls.push(`initialize ${JSON.stringify(options)}`);
    if (this.startFailure) throw this.startFailure;
  }
  async registerBackgroundHandler(handler: (message: PushMessage) => void): Promise<void> {
    this.calls.push('registerBackgroundHandler');
    this.background = handler;
  }
  async requestPermission(): Promise<PushPermission> {
    this.calls.push('requestPermission');
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    return this.token;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push('getInitialMessage');
    if (this.initialFailure) throw this.initialFailure;
    return null;
  }
  onMessageOpenedApp(): Subscription {
    this.calls.push('onMessageOpenedApp');
    return { remove: () => {} };
  }
  onMessage(): Subscription {
    this.calls.push('onMessage');
    return { remove: () => {} };
  }
}

const t = setUpControllerTests();

describe('push start-up', () => {
  it('loads nothing before the first screen, then starts the service and its background handler', async () => {
    const push = new FakePushService();
    setPushService(push);
    let showFirstScreen = () => {};
    startPushService(OPTIONS, new Promise((resolve) => (showFirstScreen = resolve)));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(push.calls).toEqual([]);

    showFirstScreen();
    await expect(pushServiceReady()).resolves.toBe(push);
    expect(push.calls).toEqual([
      `initialize ${JSON.stringify(OPTIONS)}`,
      'registerBackgroundHandler',
    ]);
    push.background?.({ messageId: '0:1712345678%ab12', data: { news_id: '812' } });
    expect(t.lines()).toEqual(['Handling a background message: 0:1712345678%ab12']);
  });

  it('leaves the app without push when the service cannot start, and says why', async () => {
    const push = new FakePushService();
    push.startFailure = new Error('Google Play services are missing');
    setPushService(push);
    startPushService(OPTIONS, Promise.resolve());
    await expect(pushServiceReady()).resolves.toBeNull();
    await pushNotificationService();
    await setupInteractedMessage();
    expect(push.calls).toEqual([`initialize ${JSON.stringify(OPTIONS)}`]);
    expect(t.lines()).toEqual([
      'Push service could not start: Error: Google Play services are missing',
    ]);
  });
});

describe('setupInteractedMessage', () => {
  it('follows tapped and foreground pushes even when the launch message cannot be read', async () => {
    const push = new FakePushService();
    push.initialFailure = new Error('the push service is not ready');
    setPushService(push);
    startPushService(OPTIONS, Promise.resolve());
    await setupInteractedMessage();
    expect(push.calls.slice(2)).toEqual(['getInitialMessage', 'onMessageOpenedApp', 'onMessage']);
    expect(t.lines()).toEqual([
      'Error getting initial message: Error: the push service is not ready',
    ]);
  });
});

describe('initNotifications', () => {
  it.each<[string, Partial<FakePushService>, string]>([
    [
      'permission refused',
      { permission: 'denied' },
      'User declined or has not accepted permission',
    ],
    [
      'permission not yet given',
      { permission: 'notDetermined' },
      'User declined or has not accepted permission',
    ],
    ['no token', { token: null }, 'Failed to get Firebase token.'],
  ])('%s: one line, nothing stored or sent', async (_case, answers, line) => {
    const push = Object.assign(new FakePushService(), answers);
    await storeReader(41);
    await new FirebaseMessagingService(push).initNotifications();
    expect(t.lines()).toEqual([line]);
    expect(SharedPrefs.instance.getString()).toBeNull();
    expect(t.services.requests).toEqual([]);
  });

  it.each([
    ['has no device entry', async () => {}],
    // An entry made before reader tokens: the start-up check claims it and then sends the token.
    ['has not claimed its entry yet', () => SharedPrefs.instance.setInt('user_id', 41)],
  ])('stores the token and sends nothing while the reader %s', async (_case, arrange) => {
    await arrange();
    await new FirebaseMessagingService(new FakePushService()).initNotifications();
    expect(SharedPrefs.instance.getString()).toBe(TOKEN);
    expect(t.services.requests).toEqual([]);
  });

  it("sends the token to the reader's device entry, and never writes it to the console", async () => {
    const devices = new DeviceService(t.services);
    devices.add({ id: 41 });
    await storeReader(41);
    await new FirebaseMessagingService(new FakePushService()).initNotifications();
    expect(devices.devices.get(41)?.firebase_access_token).toBe(TOKEN);
    expect(SharedPrefs.instance.getString()).toBe(TOKEN);
    expect(t.lines().join('\n')).not.toContain(TOKEN);
  });

  it('keeps the stored token when the device entry cannot be updated', async () => {
    t.services.on('PUT', '/api/devices/41', { status: 500, body: {} });
    await storeReader(41);
    await expect(
      new FirebaseMessagingService(new FakePushService()).initNotifications(),
    ).rejects.toThrow('Failed to update user firebase_access_token');
    expect(SharedPrefs.instance.getString()).toBe(TOKEN);
  });
});

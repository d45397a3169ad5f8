import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { stubValidEnv } from '../config/testing/env';
import { resetFacilities } from '../platform/facility';
import {
  setLocalNotifier,
  type LocalNotification,
  type LocalNotifier,
  type NotificationContent,
} from '../platform/localNotifications';
import { _handleIncomingLink } from './links';
import { pendingTarget } from './pendingTarget';
import { initLocalNotifications } from './push/newsAlertsChannel';
import { _handleMessage, showForegroundNotification } from './push/messages';
import { mountNavigator, Named } from '../navigation/testing/navHarness';

const EVENT = 'https://telvo.example/events/book-fair';
stubValidEnv({ VITE_SITE_BASE_URL: 'https://telvo.example' });

/** The app's own notifications as the device would keep them: a new one with the same id replaces. */
class FakeNotifier implements LocalNotifier {
  showing: LocalNotification[] = [];
  private _onTap: (content: NotificationContent) => void = () => {};
  async createChannel(): Promise<void> {}
  async initialize(onTap: (content: NotificationContent) => void): Promise<void> {
    this._onTap = onTap;
  }
  async show(notification: LocalNotification): Promise<void> {
    this.showing = [...this.showing.filter((n) => n.id !== notification.id), notification];
  }
  tap(index: number): void {
    const { payload, data } = this.showing[index];
    this._onTap({ payload, data });
  }
}

let nav: Awaited<ReturnType<typeof mountNavigator>>;
let log: MockInstance<typeof console.log>;

beforeEach(async () => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  pendingTarget.newsId = 0;
  pendingTarget.event = '';
  nav = await mountNavigator({
    '/': async () => ({ component: Named, props: { name: 'home' } }),
    '/news': async () => ({ component: Named, props: { name: `news ${pendingTarget.newsId}` } }),
    '/event': async () => ({ component: Named, props: { name: `event ${pendingTarget.event}` } }),
  });
});

afterEach(() => {
  nav.detach();
  log.mockRestore();
  resetFacilities();
});

const stackBecomes = (names: string[]) =>
  vi.waitFor(async () => expect(await nav.stack()).toEqual(names));

describe('tapped pushes and opened links', () => {
  it('open their target above the current screen, each writing only its own field', async () => {
    _handleMessage({ messageId: 'm-1', data: { news_id: '812', event: EVENT } });
    await stackBecomes(['home', 'news 812']);
    expect(pendingTarget.event).toBe('');

    _handleIncomingLink(`telvo://open?event=${encodeURIComponent(EVENT)}`);
    await stackBecomes(['home', 'news 812', `event ${EVENT}`]);
    expect(pendingTarget.newsId).toBe(812);
  });

  it('open nothing when they name nothing or an event off the website; only a link says so', async () => {
    _handleMessage({ messageId: 'm-2', data: { title: 'no target' } });
    _handleMessage({ messageId: 'm-7', data: { event: 'https://evil.example/events/fair' } });
    _handleMessage({ messageId: 'm-3', data: { news_id: '812abc' } });
    _handleIncomingLink('https://telvo.example/?news_id=');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await nav.stack()).toEqual(['home']);
    expect(log.mock.calls).toEqual([['No relevant query parameters found in the link']]);
  });
});

describe('foreground notifications', () => {
  it('show one at a time, and a tap opens the item of the push it shows', async () => {
    const notifier = new FakeNotifier();
    setLocalNotifier(notifier);
    await initLocalNotifications();
    showForegroundNotification({
      messageId: 'm-4',
      data: { event: EVENT },
      notification: { title: 'Book fair', body: 'Opens today' },
    });
    showForegroundNotification({
      messageId: 'm-5',
      data: { news_id: '812' },
      notification: { title: 'Budget 2025', body: 'What changes' },
    });
    showForegroundNotification({ messageId: 'm-6', data: { news_id: '9' } });
    await vi.waitFor(() => expect(notifier.showing).toHaveLength(1));
    expect(notifier.showing[0]).toEqual({
      id: 0,
      title: 'Budget 2025',
      body: 'What changes',
      channelId: 'news_alerts_channel',
      payload: 'Default_Sound',
      data: { news_id: '812' },
    });

    notifier.tap(0);
    await stackBecomes(['home', 'news 812']);
  });
});

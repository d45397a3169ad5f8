// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FOLLOW_INTERVAL_MS } from './followRequests';

/** The in-app browser plugin as the app sees it on a phone: its events, and the loads asked of it. */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    emit: (name: string, event: unknown) => listeners.get(name)?.(event),
    openWebView: vi.fn(async (_options: { url: string }) => undefined),
    setUrl: vi.fn(async (_options: { url: string }) => undefined),
  };
});

vi.mock('@capgo/inappbrowser', () => ({
  ToolBarType: { BLANK: 'blank' },
  InAppBrowser: {
    addListener: async (name: string, listener: (event: unknown) => void) => {
      plugin.listeners.set(name, listener);
      return { remove: async () => plugin.listeners.delete(name) };
    },
    openWebView: plugin.openWebView,
    setUrl: plugin.setUrl,
    close: async () => undefined,
    updateDimensions: async () => undefined,
  },
}));

// jsdom has no layout, so nothing to observe; the web view's box is not what these tests look at.
vi.stubGlobal(
  'ResizeObserver',
  class {
    observe() {}
    disconnect() {}
  },
);

const { NativeWebPages } = await import('./webPageNative');

const SITE = 'https://site.example';
const marked = (url: string) => (url.includes('in-app') ? url : `${url}#in-app`);

function nativePage() {
  const listener = { onPageStarted: vi.fn(), onPageFinished: vi.fn(), onClosed: vi.fn() };
  const page = new NativeWebPages().open({
    host: document.body,
    refusedPrefixes: ['https://www.youtube.com/'],
    reportingOrigin: SITE,
    addressFor: marked,
    listener,
  });
  page.load(`${SITE}/events/fair`);
  plugin.emit('urlChangeEvent', { url: marked(`${SITE}/events/fair`) });
  const loads = () => plugin.setUrl.mock.calls.map(([options]) => options.url);
  const follow = (url: string) =>
    plugin.emit('messageFromWebview', { detail: { type: 'telvo:follow', url } });
  return { page, loads, follow };
}

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  plugin.listeners.clear();
});

describe("a page in Android's in-app web view", () => {
  it('opens in the app form, and follows the links of the site its page hands over', () => {
    const { loads, follow } = nativePage();
    expect(plugin.openWebView.mock.calls[0][0].url).toBe(marked(`${SITE}/events/fair`));
    for (const url of [
      'https://elsewhere.example/phish',
      'HTTPS://WWW.YOUTUBE.COM/watch?v=a',
      'javascript:alert(1)',
    ]) {
      follow(url);
    }
    plugin.emit('messageFromWebview', { detail: { type: 'other', url: `${SITE}/x` } });
    expect(loads()).toEqual([]);
    follow(`${SITE}/events/other`);
    expect(loads()).toEqual([marked(`${SITE}/events/other`)]);
  });

  it('loads a page of the site reached without the app form again in it, and no other page', () => {
    const { loads } = nativePage();
    plugin.emit('urlChangeEvent', { url: 'https://elsewhere.example/page' });
    plugin.emit('urlChangeEvent', { url: marked(`${SITE}/events/shown`) });
    expect(loads()).toEqual([]);
    plugin.emit('urlChangeEvent', { url: `${SITE}/events/redirected` });
    expect(loads()).toEqual([marked(`${SITE}/events/redirected`)]);
  });

  it('takes no link from a page of another site, and a flood only one per interval', () => {
    vi.useFakeTimers();
    const { loads, follow } = nativePage();
    for (let n = 1; n <= 100; n++) follow(`${SITE}/events/${n}`);
    vi.advanceTimersByTime(10 * FOLLOW_INTERVAL_MS);
    expect(loads()).toEqual([marked(`${SITE}/events/1`), marked(`${SITE}/events/100`)]);

    plugin.emit('urlChangeEvent', { url: 'https://elsewhere.example/page' });
    follow(`${SITE}/events/asked-from-elsewhere`);
    expect(loads()).toHaveLength(2);
  });
});

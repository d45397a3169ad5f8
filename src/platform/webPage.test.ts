// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FOLLOW_INTERVAL_MS } from './followRequests';
import { isOnOrigin, isRefused } from './webAddress';
import { FrameWebPages } from './webPageFrame';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.resetModules();
  document.body.replaceChildren();
});

describe('facility choice', () => {
  it.each([
    ['web pages', './webPage', 'getWebPages', 'NativeWebPages', 'FrameWebPages'],
    ['share sheet', './shareSheet', 'getShareSheet', 'CapacitorShareSheet', 'BrowserShareSheet'],
  ])(
    '%s: the plugin on the phone, the browser elsewhere',
    async (_, path, getter, native, browser) => {
      for (const [isNative, expected] of [
        [true, native],
        [false, browser],
      ] as const) {
        vi.resetModules();
        vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(isNative);
        const module = (await import(/* @vite-ignore */ path)) as Record<string, () => object>;
        expect(module[getter]().constructor.name).toBe(expected);
      }
    },
  );
});

const SITE = 'https://site.example';
const EVENT = `${SITE}/events/fair?webview=true`;
/** The app's form of an address, as the web view screen makes it. */
const marked = (url: string) => (url.includes('in-app') ? url : `${url}#in-app`);

describe('address comparisons', () => {
  const YOUTUBE = ['https://www.youtube.com/'];
  it.each([
    ['https://www.youtube.com/watch?v=a', true],
    ['HTTPS://WWW.YOUTUBE.COM/watch?v=a', true],
    ['https://www.youtube.com:443/watch', true],
    ['https://www.youtube.com./watch', true],
    ['http://www.youtube.com/watch', true],
    ['https://www.youtube.com.evil.example/watch', false],
    ['https://evil.example/https://www.youtube.com/', false],
    ['https://www.youtube-nocookie.com/embed/a', false],
  ])('%s refused: %s', (url, refused) => {
    expect(isRefused(url, YOUTUBE)).toBe(refused);
  });

  it.each([
    ['HTTPS://SITE.EXAMPLE/events/x', true],
    ['https://site.example:443/events/x', true],
    ['https://site.example./events/x', true],
    ['http://site.example/events/x', false],
    ['https://site.example.evil.example/events/x', false],
    ['https://user@evil.example/site.example', false],
    ['javascript:alert(1)//https://site.example', false],
  ])('%s on the site: %s', (url, on) => {
    expect(isOnOrigin(url, [SITE])).toBe(on);
  });
});

function framedPage() {
  const host = document.createElement('div');
  document.body.append(host);
  const listener = { onPageStarted: vi.fn(), onPageFinished: vi.fn(), onClosed: vi.fn() };
  const page = new FrameWebPages().open({
    host,
    refusedPrefixes: ['https://www.youtube.com/'],
    reportingOrigin: SITE,
    addressFor: marked,
    listener,
  });
  page.load(EVENT);
  listener.onPageStarted.mockClear();
  const frame = host.querySelector('iframe')!;
  const post = (data: unknown, origin = SITE, source: Window | null = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { host, page, frame, listener, post };
}

describe('a page in a frame', () => {
  it('is known by its loaded address, in the app form, until its page reports its own', async () => {
    const { page, frame, post } = framedPage();
    expect(frame.getAttribute('src')).toBe(marked(EVENT));
    await expect(page.currentUrl()).resolves.toBe(marked(EVENT));
    post({ type: 'telvo:page', url: marked(`${SITE}/events/fair?day=2`) });
    await expect(page.currentUrl()).resolves.toBe(marked(`${SITE}/events/fair?day=2`));
  });

  it('loads a page of the site that it reached by itself again, in the app form', () => {
    const { frame, post } = framedPage();
    post({ type: 'telvo:page', url: `${SITE}/events/searched?q=x` });
    expect(frame.getAttribute('src')).toBe(marked(`${SITE}/events/searched?q=x`));
  });

  it.each([
    ['another origin', { type: 'telvo:page', url: `${SITE}/x` }, 'https://evil.example', 'frame'],
    ['another window', { type: 'telvo:page', url: `${SITE}/x` }, SITE, 'app'],
    [
      'an address of another origin',
      { type: 'telvo:page', url: 'https://evil.example/x' },
      SITE,
      'frame',
    ],
    ['a message of another kind', { type: 'telvo:navigate', url: `${SITE}/x` }, SITE, 'frame'],
    ['no address', { type: 'telvo:page' }, SITE, 'frame'],
  ])('ignores a report from %s', async (_, data, origin, from) => {
    const { page, frame, post } = framedPage();
    post(data, origin, from === 'frame' ? frame.contentWindow : window);
    await expect(page.currentUrl()).resolves.toBe(marked(EVENT));
  });

  it('follows a link of the site the page hands over, in the app form, and no other', () => {
    const { frame, listener, post } = framedPage();
    for (const url of [
      'https://www.youtube.com/watch?v=abc',
      'HTTPS://WWW.YOUTUBE.COM/watch?v=abc',
      'https://elsewhere.example/phish',
      'javascript:alert(1)',
    ]) {
      post({ type: 'telvo:follow', url });
    }
    expect(frame.getAttribute('src')).toBe(marked(EVENT));
    expect(listener.onPageStarted).not.toHaveBeenCalled();

    post({ type: 'telvo:follow', url: `${SITE}/events/other` });
    expect(frame.getAttribute('src')).toBe(marked(`${SITE}/events/other`));
    expect(listener.onPageStarted).toHaveBeenCalledTimes(1);
  });

  it('follows a flood of links one per interval, the latest asked for', () => {
    vi.useFakeTimers();
    const { frame, listener, post } = framedPage();
    for (let n = 1; n <= 200; n++) post({ type: 'telvo:follow', url: `${SITE}/events/${n}` });
    expect(frame.getAttribute('src')).toBe(marked(`${SITE}/events/1`));
    vi.advanceTimersByTime(FOLLOW_INTERVAL_MS);
    expect(frame.getAttribute('src')).toBe(marked(`${SITE}/events/200`));
    vi.advanceTimersByTime(10 * FOLLOW_INTERVAL_MS);
    expect(listener.onPageStarted).toHaveBeenCalledTimes(2);

    // Once the flood is over, the next link is followed at once again.
    post({ type: 'telvo:follow', url: `${SITE}/events/next` });
    expect(frame.getAttribute('src')).toBe(marked(`${SITE}/events/next`));
  });

  it('reports each finished load, and nothing once closed', async () => {
    const { host, page, frame, listener, post } = framedPage();
    frame.dispatchEvent(new Event('load'));
    expect(listener.onPageFinished).toHaveBeenCalledTimes(1);

    page.close();
    expect(host.querySelector('iframe')).toBeNull();
    post({ type: 'telvo:follow', url: `${SITE}/events/other` });
    frame.dispatchEvent(new Event('load'));
    expect(listener.onPageStarted).not.toHaveBeenCalled();
    expect(listener.onPageFinished).toHaveBeenCalledTimes(1);
  });
});

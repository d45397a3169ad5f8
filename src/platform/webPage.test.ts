// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameWebPages } from './webPageFrame';

afterEach(() => {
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

function framedPage() {
  const host = document.createElement('div');
  document.body.append(host);
  const listener = { onPageStarted: vi.fn(), onPageFinished: vi.fn(), onClosed: vi.fn() };
  const page = new FrameWebPages().open({
    host,
    refusedPrefixes: ['https://www.youtube.com/'],
    reportingOrigin: SITE,
    listener,
  });
  page.load(EVENT);
  const frame = host.querySelector('iframe')!;
  const post = (data: unknown, origin = SITE, source: Window | null = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { host, page, frame, listener, post };
}

describe('a page in a frame', () => {
  it('is known by its loaded address until its page reports its own', async () => {
    const { page, post } = framedPage();
    await expect(page.currentUrl()).resolves.toBe(EVENT);
    post({ type: 'telvo:page', url: `${SITE}/events/fair?webview=true&day=2` });
    await expect(page.currentUrl()).resolves.toBe(`${SITE}/events/fair?webview=true&day=2`);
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
    await expect(page.currentUrl()).resolves.toBe(EVENT);
  });

  it('follows a link the page hands over, and refuses YouTube and non-web addresses', () => {
    const { frame, listener, post } = framedPage();
    listener.onPageStarted.mockClear();
    for (const url of ['https://www.youtube.com/watch?v=abc', 'javascript:alert(1)']) {
      post({ type: 'telvo:follow', url });
    }
    expect(frame.getAttribute('src')).toBe(EVENT);
    expect(listener.onPageStarted).not.toHaveBeenCalled();

    post({ type: 'telvo:follow', url: `${SITE}/events/other` });
    expect(frame.getAttribute('src')).toBe(`${SITE}/events/other`);
    expect(listener.onPageStarted).toHaveBeenCalledTimes(1);
  });

  it('reports each finished load, and nothing once closed', async () => {
    const { host, page, frame, listener, post } = framedPage();
    frame.dispatchEvent(new Event('load'));
    expect(listener.onPageFinished).toHaveBeenCalledTimes(1);

    page.close();
    expect(host.querySelector('iframe')).toBeNull();
    post({ type: 'telvo:follow', url: `${SITE}/events/other` });
    frame.dispatchEvent(new Event('load'));
    expect(listener.onPageStarted).toHaveBeenCalledTimes(1);
    expect(listener.onPageFinished).toHaveBeenCalledTimes(1);
  });
});

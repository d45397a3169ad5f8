import type { Hono } from 'hono';

export const BRIDGE_PATH = '/in-app.js';

/**
 * Runs in every page. Framed by the app's web view (the browser build), a page tells the app its
 * own address once it is shown ({type: "telvo:page"}) and hands every link the reader follows to
 * the app, which loads or refuses it ({type: "telvo:follow"}); the app trusts these messages only
 * from the site's origin and follows only links of the site. In the Android app's web view (where
 * the plugin offers `mobileApp.postMessage`), a page hands over the links of its own site, so the
 * app loads them in its form; other links open as they would anywhere. The messages carry nothing
 * but public addresses of the site's own pages and their links, so they go to whatever window
 * frames the page. Neither framed nor in the app, the page behaves as any other.
 */
const BRIDGE = `(() => {
  const framed = window.parent !== window;
  const inAppView = () => typeof window.mobileApp?.postMessage === 'function';
  const tell = (type, url) =>
    framed
      ? window.parent.postMessage({ type, url }, '*')
      : window.mobileApp.postMessage({ detail: { type, url } });
  if (framed) tell('telvo:page', location.href);
  document.addEventListener('click', (event) => {
    if (!framed && !inAppView()) return;
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link || (!framed && link.origin !== location.origin)) return;
    event.preventDefault();
    tell('telvo:follow', link.href);
  });
})();
`;

export function serveBridge(app: Hono): void {
  app.get(BRIDGE_PATH, (c) => {
    c.header('Content-Type', 'text/javascript; charset=utf-8');
    c.header('Cache-Control', 'public, max-age=3600');
    return c.body(BRIDGE);
  });
}

import type { Hono } from 'hono';

export const BRIDGE_PATH = '/in-app.js';

/**
 * Runs in every page. Framed by the app's web view, a page tells the app its own address once it is
 * shown ({type: "telvo:page"}) and hands every link the reader follows to the app, which loads or
 * refuses it ({type: "telvo:follow"}); the app trusts these messages only from the site's origin.
 * The messages carry nothing but public addresses of the site's own pages and their links, so they
 * go to whatever window frames the page. Not framed, the page behaves as any other.
 */
const BRIDGE = `(() => {
  if (window.parent === window) return;
  const tell = (type, url) => window.parent.postMessage({ type, url }, '*');
  tell('telvo:page', location.href);
  document.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link) return;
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

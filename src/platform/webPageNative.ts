import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { FollowRequests } from './followRequests';
import { isOnOrigin, isRefused, isWebAddress } from './webAddress';
import type { WebPage, WebPageOptions, WebPages } from './webPage';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The host's box in CSS pixels, which the plugin takes as density-independent pixels. */
function boxOf(host: HTMLElement): Box {
  const rect = host.getBoundingClientRect();
  return {
    x: Math.round(rect.left),
    y: Math.round(rect.top),
    width: Math.round(rect.width),
    height: Math.round(rect.height),
  };
}

/** Hosts refused for main-frame navigations: the plugin refuses by host, not by address prefix. */
function refusedHosts(prefixes: readonly string[]): string[] {
  return prefixes.filter(isWebAddress).map((prefix) => new URL(prefix).host);
}

/**
 * A page in the in-app web view of @capgo/inappbrowser (7.x line, for Capacitor 7). Of the plugins
 * on that line it is the one that reports page loads ("browserPageLoaded") and the address shown
 * ("urlChangeEvent"), refuses main-frame navigations to listed hosts ("blockedHosts"), and can lie
 * over a part of the screen so the app bar stays the app's own. @capacitor/browser (Custom Tabs)
 * reports no address at all, and @capacitor/inappbrowser reports loads but cannot refuse one.
 *
 * The web view is a native window over the app's page: it opens hidden and shows itself once the
 * first page has loaded, so the app's spinner is seen until then, and it follows the host's box.
 * Refusal is by host, so every address on a refused prefix's host is refused. The plugin reports
 * no start of a load (its address event also comes for in-page history changes, which finish no
 * load), so the loads the app starts are the ones reported as started. The device's back button
 * closes the web view, which is reported as `onClosed`.
 *
 * The website's pages hand the links to their own site over ({type: "telvo:follow"} through the
 * plugin's `mobileApp.postMessage`), so they load in the app's form (`addressFor`); a page of the
 * reporting origin reached any other way (a redirect, a form, a page without that script) is
 * loaded again in that form. Both go at a bounded rate, so a page cannot drive a flood of loads.
 */
class NativeWebPage implements WebPage {
  private _current: string | null = null;
  private _opened = false;
  private _closed = false;
  private readonly _handles: Promise<PluginListenerHandle>[];
  private readonly _resize = new ResizeObserver(() => this._followHost());
  private readonly _follows = new FollowRequests((url) => this.load(url));

  constructor(private readonly _options: WebPageOptions) {
    const { listener, refusedPrefixes } = _options;
    this._handles = [
      InAppBrowser.addListener('urlChangeEvent', ({ url }) => {
        // The plugin also names the addresses it refused; the page shown has not changed then.
        if (this._closed || isRefused(url, refusedPrefixes)) return;
        this._current = url;
        if (this._isSitePage(url) && _options.addressFor(url) !== url) this._follows.ask(url);
      }),
      InAppBrowser.addListener('messageFromWebview', ({ detail }) => {
        const url = followedLink(detail);
        if (this._closed || url === null || isRefused(url, refusedPrefixes)) return;
        // Only a page of the site, shown now, may ask, and only for a page of the site.
        if (this._isSitePage(this._current) && this._isSitePage(url)) this._follows.ask(url);
      }),
      InAppBrowser.addListener('browserPageLoaded', () => {
        if (!this._closed) listener.onPageFinished();
      }),
      InAppBrowser.addListener('closeEvent', () => {
        // Reported for the reader's back press, not for the app's own `close`.
        if (this._closed) return;
        this._closed = true;
        listener.onClosed();
      }),
    ];
  }

  load(url: string): void {
    if (this._closed || !isWebAddress(url)) return;
    const address = this._options.addressFor(url);
    this._options.listener.onPageStarted();
    if (this._opened) {
      void InAppBrowser.setUrl({ url: address }).catch(logFailure);
      return;
    }
    this._opened = true;
    this._resize.observe(this._options.host);
    void InAppBrowser.openWebView({
      url: address,
      toolbarType: ToolBarType.BLANK,
      isPresentAfterPageLoad: true,
      preventDeeplink: true,
      blockedHosts: refusedHosts(this._options.refusedPrefixes),
      ...boxOf(this._options.host),
    }).catch(logFailure);
  }

  async currentUrl(): Promise<string | null> {
    return this._current;
  }

  close(): void {
    const showing = this._opened && !this._closed;
    this._closed = true;
    this._follows.stop();
    this._resize.disconnect();
    for (const handle of this._handles) void handle.then((h) => h.remove());
    if (showing) void InAppBrowser.close().catch(logFailure);
  }

  private _isSitePage(url: string | null): boolean {
    return url !== null && isOnOrigin(url, [this._options.reportingOrigin]);
  }

  private _followHost(): void {
    if (!this._closed)
      void InAppBrowser.updateDimensions(boxOf(this._options.host)).catch(logFailure);
  }
}

/** The address of a {type: "telvo:follow", url} message of a page, or null for anything else. */
function followedLink(detail: unknown): string | null {
  if (typeof detail !== 'object' || detail === null) return null;
  const { type, url } = detail as Record<string, unknown>;
  return type === 'telvo:follow' && typeof url === 'string' && isWebAddress(url) ? url : null;
}

function logFailure(error: unknown): void {
  console.log(`In-app web view failed: ${String(error)}`);
}

export class NativeWebPages implements WebPages {
  open(options: WebPageOptions): WebPage {
    return new NativeWebPage(options);
  }
}

import { App } from '@capacitor/app';
import type { Subscription } from './appLifecycle';
import { nativeOrBrowser } from './facility';

/** Links that open the app. */
export interface DeepLinks {
  /** Calls `onLink` with the link that launched the app, if any, then with each one opened later. */
  listen(onLink: (link: string) => void): Subscription;
}

/**
 * Android hands the app its links as intents (see the intent filters of the manifest). Capacitor
 * delivers the launching intent as a URL-open event too, kept until the first listener takes it,
 * so one listener sees every link.
 */
class CapacitorDeepLinks implements DeepLinks {
  listen(onLink: (link: string) => void): Subscription {
    const handle = App.addListener('appUrlOpen', ({ url }) => onLink(url));
    return { remove: () => void handle.then((h) => h.remove()) };
  }
}

/**
 * In a browser the app's own address is its link: the address it was opened with, when that
 * carries a query, and each address the page moves to without reloading (back and forward).
 */
class BrowserDeepLinks implements DeepLinks {
  listen(onLink: (link: string) => void): Subscription {
    const follow = () => {
      if (window.location.search !== '') onLink(window.location.href);
    };
    window.addEventListener('popstate', follow);
    follow();
    return { remove: () => window.removeEventListener('popstate', follow) };
  }
}

export const { get: getDeepLinks, set: setDeepLinks } = nativeOrBrowser<DeepLinks>(
  () => new CapacitorDeepLinks(),
  () => new BrowserDeepLinks(),
);

import { nativeOrBrowser } from './facility';

/** Keeps the app's own files on the device, so that the app opens without a network. */
export interface AppFiles {
  keepForOffline(): Promise<void>;
}

/** The browser build: a service worker keeps the built files (production builds only). */
export class ServiceWorkerAppFiles implements AppFiles {
  async keepForOffline(): Promise<void> {
    // The dev server's files change with every edit; a worker would serve stale ones.
    if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
    await navigator.serviceWorker.register('/app-worker.js');
  }
}

/** Android: the app's files are in the app itself. */
export class BundledAppFiles implements AppFiles {
  async keepForOffline(): Promise<void> {}
}

export const { get: getAppFiles, set: setAppFiles } = nativeOrBrowser<AppFiles>(
  () => new BundledAppFiles(),
  () => new ServiceWorkerAppFiles(),
);

import { BUILD_FILE_QUESTION, PAGE_STARTED } from './appWorkerMessages';
import { nativeOrBrowser } from './facility';

/** Keeps the app's own files on the device, so that the app opens without a network. */
export interface AppFiles {
  keepForOffline(): Promise<void>;
  /**
   * A file of the app (a screen's chunk) could not be loaded: the web build reloads once, since
   * a new build has most likely replaced the one this page runs.
   */
  onFileLost(error: unknown): void;
}

/** A file of the build this page runs: this module's own chunk. */
const BUILD_FILE = new URL(import.meta.url).pathname;
/** The build a tab last reloaded from because a file was lost; kept across the reload. */
const RELOADED_FROM = 'telvo-reloaded-from';

/** The browser build: a service worker keeps the built files (production builds only). */
export class ServiceWorkerAppFiles implements AppFiles {
  constructor(private readonly _reload: () => void = () => location.reload()) {}

  async keepForOffline(): Promise<void> {
    // The dev server's files change with every edit; a worker would serve stale ones.
    if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
    const workers = navigator.serviceWorker;
    workers.addEventListener('message', (event: MessageEvent<unknown>) => {
      const { data } = event;
      const asked = typeof data === 'object' && data !== null && 'type' in data;
      if (asked && data.type === BUILD_FILE_QUESTION) event.ports[0]?.postMessage(BUILD_FILE);
    });
    workers.startMessages();
    // A browser that blocks workers (as automated runs can) resolves without a registration.
    const registration: ServiceWorkerRegistration | undefined =
      await workers.register('/app-worker.js');
    registration?.active?.postMessage({ type: PAGE_STARTED });
  }

  /**
   * Reloads the page, at most once for each build: a build whose file is lost again after the
   * reload (the website or the network at fault) stays as it is, so no reload loop can start.
   */
  onFileLost(error: unknown): void {
    if (!import.meta.env.PROD) return;
    if (sessionStorage.getItem(RELOADED_FROM) === BUILD_FILE) {
      console.log(`A file of the app could not be loaded: ${String(error)}`);
      return;
    }
    sessionStorage.setItem(RELOADED_FROM, BUILD_FILE);
    console.log('A file of the app could not be loaded; reloading the app');
    this._reload();
  }
}

/** Android: the app's files are in the app itself, and none can go missing. */
export class BundledAppFiles implements AppFiles {
  async keepForOffline(): Promise<void> {}
  onFileLost(): void {}
}

export const { get: getAppFiles, set: setAppFiles } = nativeOrBrowser<AppFiles>(
  () => new BundledAppFiles(),
  () => new ServiceWorkerAppFiles(),
);

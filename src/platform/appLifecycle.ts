import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { nativeOrBrowser } from './facility';

/** A registration that can be withdrawn. */
export interface Subscription {
  remove(): void;
}

/** The app's lifecycle and the Android back button. */
export interface AppLifecycle {
  /**
   * Calls the handler when the reader presses the device's back button and no overlay or menu
   * takes the press first. Of the handlers registered here the latest is asked first; one that
   * answers false passes the press on to the one registered before it.
   */
  onBackButton(handler: BackButtonHandler): Subscription;
  /** Calls the listener with true when the app comes to the foreground, false when it leaves it. */
  onStateChange(listener: (isActive: boolean) => void): Subscription;
  /** Ends the app, as the back button does on the first screen. */
  exitApp(): Promise<void>;
}

/** Handles a back press; false passes it on. */
export type BackButtonHandler = () => Promise<boolean | void> | boolean | void;

/** Below Ionic's overlays (100) and menu (99), so those close first on a back press. */
const SCREEN_BACK_PRIORITY = 10;

interface BackButtonEventDetail {
  register(
    priority: number,
    handler: (processNextHandler: () => void) => Promise<void> | void,
  ): void;
}

/** Ionic turns the platform's "backbutton" event into a prioritised "ionBackButton" dispatch. */
function onIonicBackButton(handler: BackButtonHandler): Subscription {
  // Of handlers of equal priority Ionic runs the one registered last.
  const listener = (event: Event) => {
    const detail = (event as CustomEvent<BackButtonEventDetail>).detail;
    detail.register(SCREEN_BACK_PRIORITY, async (processNextHandler) => {
      if ((await handler()) === false) processNextHandler();
    });
  };
  document.addEventListener('ionBackButton', listener);
  return { remove: () => document.removeEventListener('ionBackButton', listener) };
}

function pluginSubscription(handle: Promise<PluginListenerHandle>): Subscription {
  return { remove: () => void handle.then((h) => h.remove()) };
}

export class CapacitorAppLifecycle implements AppLifecycle {
  onBackButton(handler: BackButtonHandler): Subscription {
    // A plugin listener takes the back button over from the web view and makes Capacitor fire
    // "backbutton" on the document, which Ionic dispatches by priority.
    const plugin = pluginSubscription(App.addListener('backButton', () => {}));
    const ionic = onIonicBackButton(handler);
    return {
      remove: () => {
        ionic.remove();
        plugin.remove();
      },
    };
  }

  onStateChange(listener: (isActive: boolean) => void): Subscription {
    return pluginSubscription(
      App.addListener('appStateChange', (state) => listener(state.isActive)),
    );
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}

/**
 * In a browser, a "backbutton" event on the document stands for the device's back button (Ionic
 * listens for it when its hardware back button is enabled), and page visibility gives the
 * foreground and background states.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  onBackButton(handler: BackButtonHandler): Subscription {
    return onIonicBackButton(handler);
  }

  onStateChange(listener: (isActive: boolean) => void): Subscription {
    const onVisibility = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    return { remove: () => document.removeEventListener('visibilitychange', onVisibility) };
  }

  async exitApp(): Promise<void> {
    window.close();
  }
}

export const { get: getAppLifecycle, set: setAppLifecycle } = nativeOrBrowser<AppLifecycle>(
  () => new CapacitorAppLifecycle(),
  () => new BrowserAppLifecycle(),
);

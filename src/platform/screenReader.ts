import { ScreenReader } from '@capacitor/screen-reader';
import type { Subscription } from './appLifecycle';
import { nativeOrBrowser } from './facility';

/** Whether the reader navigates with a screen reader (or switch access). */
export interface ScreenReaderStatus {
  isEnabled(): Promise<boolean>;
  /** Calls the listener whenever the screen reader is turned on or off. */
  onChange(listener: (enabled: boolean) => void): Subscription;
}

class CapacitorScreenReaderStatus implements ScreenReaderStatus {
  async isEnabled(): Promise<boolean> {
    return (await ScreenReader.isEnabled()).value;
  }

  onChange(listener: (enabled: boolean) => void): Subscription {
    const handle = ScreenReader.addListener('stateChange', (state) => listener(state.value));
    return { remove: () => void handle.then((h) => h.remove()) };
  }
}

/** The local-storage key that the development stand-in reads ("on" means a screen reader is in use). */
export const DEV_SCREEN_READER_KEY = 'telvo.dev.screenReader';

/**
 * Development stand-in: a web page cannot tell whether a screen reader runs, so the web build
 * reports one as on when local storage holds "on" under `DEV_SCREEN_READER_KEY` (set by hand or by
 * the browser tests) and follows changes made in other tabs.
 */
class DevScreenReaderStandIn implements ScreenReaderStatus {
  async isEnabled(): Promise<boolean> {
    return readFlag();
  }

  onChange(listener: (enabled: boolean) => void): Subscription {
    const onStorage = (event: StorageEvent) => {
      if (event.key === DEV_SCREEN_READER_KEY) listener(readFlag());
    };
    window.addEventListener('storage', onStorage);
    return { remove: () => window.removeEventListener('storage', onStorage) };
  }
}

function readFlag(): boolean {
  try {
    return window.localStorage.getItem(DEV_SCREEN_READER_KEY) === 'on';
  } catch {
    return false;
  }
}

export const { get: getScreenReaderStatus, set: setScreenReaderStatus } =
  nativeOrBrowser<ScreenReaderStatus>(
    () => new CapacitorScreenReaderStatus(),
    () => new DevScreenReaderStandIn(),
  );

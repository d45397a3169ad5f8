import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Keeps the app in portrait orientation. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

class CapacitorOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

/**
 * The Screen Orientation API. Browsers refuse the lock outside full screen or
 * on desktops; the page then simply follows the window, so a refusal is ignored.
 */
class BrowserOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    if (typeof screen === 'undefined' || typeof screen.orientation?.lock !== 'function') return;
    try {
      await screen.orientation.lock('portrait');
    } catch {
      // Not allowed here: nothing to lock.
    }
  }
}

let current: OrientationLock | undefined;

export function getOrientationLock(): OrientationLock {
  current ??= Capacitor.isNativePlatform()
    ? new CapacitorOrientationLock()
    : new BrowserOrientationLock();
  return current;
}

/** Replaces the implementation (tests install doubles here). */
export function setOrientationLock(impl: OrientationLock): void {
  current = impl;
}

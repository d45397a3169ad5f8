import { nativeOrBrowser } from './facility';

/** Keeps the app in portrait orientation. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

/**
 * On Android the activity is declared `sensorPortrait` in its manifest: portrait upright and upside
 * down, in force before the first frame. The orientation plugin can pin only one of the two (its
 * "portrait" is upright only, and its unlock frees landscape too), so nothing is asked of it.
 */
class AndroidManifestOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {}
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

export const { get: getOrientationLock, set: setOrientationLock } =
  nativeOrBrowser<OrientationLock>(
    () => new AndroidManifestOrientationLock(),
    () => new BrowserOrientationLock(),
  );

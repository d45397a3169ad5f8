import { SNAPSHOT_KEY, type FeedSnapshot } from '../lib/snapshot/feedSnapshot';

/**
 * The first-screen snapshot lives in the web view's local storage, the one store a page script
 * can read at once, before the app has started (on Android the settings store is read through a
 * plugin, which needs the app's script). A store that refuses the write (full, or none in a
 * private window) leaves the splash for the next start.
 */
export function writeFeedSnapshot(snapshot: FeedSnapshot): void {
  try {
    localStorage.setItem(SNAPSHOT_KEY, JSON.stringify(snapshot));
  } catch {
    forgetFeedSnapshot();
  }
}

/** Leaves no snapshot behind: the next start paints the splash. */
export function forgetFeedSnapshot(): void {
  try {
    localStorage.removeItem(SNAPSHOT_KEY);
  } catch {
    // No storage at all: nothing is kept either.
  }
}

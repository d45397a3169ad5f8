import { SNAPSHOT_KEY } from './feedSnapshot';
import { paintSnapshot, readSnapshot } from './paint';

// Run by index.html before the app's script: a returning reader's kept first screen takes the
// static splash's place at once. Anything amiss leaves the splash as it is.
try {
  const snapshot = readSnapshot(localStorage.getItem(SNAPSHOT_KEY));
  if (snapshot) {
    document.body.prepend(paintSnapshot(document, snapshot));
    document.querySelector('.tv-boot-splash')?.remove();
  }
} catch {
  // No storage (a private window that refuses it): the splash stays.
}

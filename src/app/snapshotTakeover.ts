import { dropSnapshot, snapshotShown } from '../lib/snapshot/takeOver';

/** The screens under which the first screen painted before the app stays: the home feed takes it over. */
const UNDER_SNAPSHOT = new Set(['SplashScreen', 'HomeFeed']);

/**
 * Any other screen the start leads to (the welcome screen for an entry that is gone, the category
 * screen, a notification's item) replaces the snapshot as it would have replaced the splash.
 * Answers the function that stops following the stack.
 */
export function dropSnapshotForOtherScreens(nav: HTMLIonNavElement): () => void {
  const onChange = () => {
    const pages = nav.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)');
    const top = pages[pages.length - 1];
    const name = top?.closest('[data-screen]') ?? top?.querySelector('[data-screen]');
    if (name && !UNDER_SNAPSHOT.has(name.getAttribute('data-screen') ?? '')) dropSnapshot();
  };
  if (!snapshotShown()) return () => {};
  nav.addEventListener('ionNavDidChange', onChange);
  return () => nav.removeEventListener('ionNavDidChange', onChange);
}

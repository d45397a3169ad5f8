import { runInBackground } from '../lib/background';
import { reachOnly } from '../lib/dom/reachOnly';

/**
 * Moves focus with the screens of the stack, so that keyboard and screen-reader users land where
 * the eye does: a screen that opens takes focus on its heading, and a screen that comes back gives
 * focus to the control that had it when the screen was left (the card that opened an item, say).
 * Only the screen on top can be reached at all: those below it, the ones Ionic hides and the ones
 * inserted under the top without a transition alike, are inert. Answers the function that stops it.
 */
export function followScreenFocus(nav: HTMLIonNavElement): () => void {
  const leftFrom = new WeakMap<Element, HTMLElement>();

  const onWillChange = () => {
    const active = document.activeElement;
    const page = active?.closest('ion-nav > .ion-page');
    if (active instanceof HTMLElement && page) leftFrom.set(page, active);
  };

  const showTop = async () => {
    const page = (await nav.getActive())?.element;
    if (!page) return;
    reachOnly(page, nav.querySelectorAll(':scope > .ion-page'));
    const opener = leftFrom.get(page);
    leftFrom.delete(page);
    if (opener?.isConnected) opener.focus();
    else focusWithoutScroll(headingOf(page));
  };
  const onDidChange = () => runInBackground(showTop());

  nav.addEventListener('ionNavWillChange', onWillChange);
  nav.addEventListener('ionNavDidChange', onDidChange);
  return () => {
    nav.removeEventListener('ionNavWillChange', onWillChange);
    nav.removeEventListener('ionNavDidChange', onDidChange);
  };
}

/** The screen's main heading that is on screen (a pager holds one per item), else the screen. */
function headingOf(page: HTMLElement): HTMLElement {
  const headings = page.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  for (const heading of headings) if (isOnScreen(heading)) return heading;
  return page;
}

function isOnScreen(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < window.innerHeight &&
    box.left < window.innerWidth
  );
}

function focusWithoutScroll(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

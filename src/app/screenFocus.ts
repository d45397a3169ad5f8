import { runInBackground } from '../lib/background';
import { drawnAgain, whenDrawn } from '../lib/dom/drawnAgain';
import { reachOnly } from '../lib/dom/reachOnly';

/** How long a screen that comes back is given to draw anew the control that opened the next one. */
const REDRAW_MS = 1500;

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
    // The screen itself held focus only until its heading was drawn.
    if (active instanceof HTMLElement && page && page !== active) leftFrom.set(page, active);
  };

  const showTop = async () => {
    const page = (await nav.getActive())?.element;
    if (!page) return;
    reachOnly(page, nav.querySelectorAll(':scope > .ion-page'));
    const opener = leftFrom.get(page);
    leftFrom.delete(page);
    if (opener?.isConnected) {
      opener.focus();
      return;
    }
    // A feed drops the cards far from the screen while it is hidden, and draws them again.
    const redrawn = opener && (await drawnAgain(page, opener, REDRAW_MS));
    // Unless the reader has moved on meanwhile.
    const active = document.activeElement;
    if ((await nav.getActive())?.element !== page || (active !== page && page.contains(active)))
      return;
    if (redrawn) {
      redrawn.focus();
      return;
    }
    // A screen that loads what it shows draws its heading a moment after it opens.
    const heading = await whenDrawn(page, () => headingOf(page), REDRAW_MS);
    const now = document.activeElement;
    if (now !== page && page.contains(now)) return;
    focusWithoutScroll(heading ?? page);
  };
  const onDidChange = () => runInBackground(showTop());

  nav.addEventListener('ionNavWillChange', onWillChange);
  nav.addEventListener('ionNavDidChange', onDidChange);
  return () => {
    nav.removeEventListener('ionNavWillChange', onWillChange);
    nav.removeEventListener('ionNavDidChange', onDidChange);
  };
}

/** The screen's main heading that is on screen (a pager holds one per item). */
function headingOf(page: HTMLElement): HTMLElement | null {
  const headings = page.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  for (const heading of headings) if (isOnScreen(heading)) return heading;
  return null;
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

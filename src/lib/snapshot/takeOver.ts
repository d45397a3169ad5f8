import { SNAPSHOT_ID, SNAPSHOT_TAP } from './feedSnapshot';

/** How long the take-over waits at most for the pictures on screen to be drawn. */
const PICTURE_WAIT_MS = 1000;

function snapshotElement(): HTMLElement | null {
  return document.getElementById(SNAPSHOT_ID);
}

/** Whether the first screen painted before the app is still on screen. */
export function snapshotShown(): boolean {
  return snapshotElement() !== null;
}

/** Takes the snapshot away at once: a screen other than the feed replaces it, as it would the splash. */
export function dropSnapshot(): void {
  snapshotElement()?.remove();
}

/** The pictures of `view` on screen have been drawn or have failed (their boxes say which). */
function picturesSettled(view: Element): boolean {
  return [...view.querySelectorAll('.tv-netimg')].every((box) => {
    // A carousel's later cards are beside the screen, and their lazy pictures wait for it.
    const { top, bottom, left, right } = box.getBoundingClientRect();
    const onScreen =
      bottom > 0 && top < window.innerHeight && right > 0 && left < window.innerWidth;
    return !onScreen || box.getAttribute('data-state') !== 'loading';
  });
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * The feed `view`, drawn from the same kept page under the snapshot, takes its place: once the
 * pictures on screen are drawn (or a second has passed), and a frame later, so that nothing
 * flickers. Answers the item whose card was tapped on the snapshot meanwhile, if one was.
 */
export async function takeOverSnapshot(view: Element): Promise<number | null> {
  const snapshot = snapshotElement();
  if (!snapshot) return null;
  const start = performance.now();
  while (!picturesSettled(view) && performance.now() - start < PICTURE_WAIT_MS) await nextFrame();
  await nextFrame();
  await nextFrame();
  const tapped = Number(snapshot.getAttribute(SNAPSHOT_TAP) ?? NaN);
  snapshot.remove();
  return Number.isInteger(tapped) ? tapped : null;
}

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNAPSHOT_ID, SNAPSHOT_TAP } from './feedSnapshot';
import { snapshotShown, takeOverSnapshot } from './takeOver';

/** A picture box of the feed at `left`, `top` (412 × 915 screen), in `state`. */
function picture(view: HTMLElement, left: number, top: number, state: string): HTMLElement {
  const box = document.createElement('div');
  box.className = 'tv-netimg';
  box.setAttribute('data-state', state);
  box.getBoundingClientRect = () => DOMRect.fromRect({ x: left, y: top, width: 180, height: 120 });
  view.append(box);
  return box;
}

describe('takeOverSnapshot', () => {
  let view: HTMLElement;

  beforeEach(() => {
    vi.stubGlobal('innerWidth', 412);
    vi.stubGlobal('innerHeight', 915);
    // Time stands still: the take-over can only end by what the pictures say.
    vi.spyOn(performance, 'now').mockReturnValue(0);
    vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) =>
      setTimeout(() => step(0), 1),
    );
    const snapshot = document.createElement('div');
    snapshot.id = SNAPSHOT_ID;
    document.body.append(snapshot);
    view = document.createElement('div');
    document.body.append(view);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it('waits for the pictures on screen, but not for those beside or below it', async () => {
    const onScreen = picture(view, 16, 300, 'loading');
    picture(view, 430, 300, 'loading'); // a carousel's later card, right of the screen
    picture(view, 16, 1200, 'loading'); // further down the feed
    const takenOver = takeOverSnapshot(view);

    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(snapshotShown()).toBe(true);
    onScreen.setAttribute('data-state', 'loaded');
    await takenOver;
    expect(snapshotShown()).toBe(false);
  });

  it('answers the item tapped on the snapshot meanwhile', async () => {
    document.getElementById(SNAPSHOT_ID)!.setAttribute(SNAPSHOT_TAP, '42');
    picture(view, 16, 300, 'failed');
    expect(await takeOverSnapshot(view)).toBe(42);
  });
});

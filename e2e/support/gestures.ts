import type { Locator, Page } from '@playwright/test';

/**
 * Waits for page transitions and other finite animations to end: a gesture or press made while
 * screens slide would reach the screen that is leaving, or miss a control still moving.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const settling = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(settling.map((a) => a.finished.catch(() => undefined)));
  });
}

interface Point {
  x: number;
  y: number;
}

interface DragOptions {
  /** Moves between the two points. */
  steps?: number;
  /** Pause after each move, for gestures that measure speed or wait for frames. */
  pauseMs?: number;
  /** Called after each move, with the move's number from 1. */
  onStep?: (step: number) => Promise<void>;
}

/**
 * Two taps of one finger at `point`, sent in one burst: the app tells a double tap by the time
 * between the taps, which a busy machine must not stretch with round trips between them.
 */
export async function doubleTap(page: Page, point: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const tap: { type: 'touchStart' | 'touchEnd'; touchPoints: Point[] }[] = [
    { type: 'touchStart', touchPoints: [point] },
    { type: 'touchEnd', touchPoints: [] },
  ];
  await Promise.all([...tap, ...tap].map((event) => cdp.send('Input.dispatchTouchEvent', event)));
  await cdp.detach();
}

/** Drags a finger (touch events) in a straight line from `from` to `to`. */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 12, pauseMs = 0, onStep }: DragOptions = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    if (pauseMs > 0) await page.waitForTimeout(pauseMs);
    await onStep?.(step);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function ends(thumb: Locator): Promise<{ from: Point; to: Point }> {
  // A screen that has just come slides in: measured before it stops, the finger would miss.
  await thumb.waitFor();
  await settle(thumb.page());
  const thumbBox = await thumb.boundingBox();
  const trackBox = await thumb.locator('..').boundingBox();
  if (!thumbBox || !trackBox) throw new Error('swipe control is not on screen');
  const y = thumbBox.y + thumbBox.height / 2;
  return {
    from: { x: thumbBox.x + thumbBox.width / 2, y },
    to: { x: trackBox.x + trackBox.width - 4, y },
  };
}

/** Drags a swipe control's thumb to the end of its track with a finger (touch events). */
export async function swipeByTouch(page: Page, thumb: Locator): Promise<void> {
  const { from, to } = await ends(thumb);
  await touchDrag(page, from, to);
}

/** Drags a swipe control's thumb to the end of its track with the mouse. */
export async function swipeByMouse(page: Page, thumb: Locator): Promise<void> {
  const { from, to } = await ends(thumb);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

/** Presses the device's back button, as Capacitor reports it to the page. */
export async function pressBack(page: Page): Promise<void> {
  await settle(page);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

interface PullOptions {
  /** Runs 100 into the pull, before the refresh starts by itself. */
  partWay?: () => Promise<void>;
  /** Runs at the end of the pull, with the finger still down. */
  beforeLift?: () => Promise<void>;
}

/** Pulls the page down by 400 with a finger from `from`, far enough for a refresh. */
export async function pullDown(
  page: Page,
  from: Point,
  { partWay, beforeLift }: PullOptions = {},
): Promise<void> {
  // The indicator of the last pull takes a moment to close, and a pull before then is not taken.
  await page.locator('ion-refresher.refresher-active').waitFor({ state: 'detached' });
  await settle(page);
  await touchDrag(
    page,
    from,
    { x: from.x, y: from.y + 400 },
    {
      steps: 20,
      pauseMs: 16,
      onStep: async (step) => {
        if (step === 5) await partWay?.();
        if (step === 20) await beforeLift?.();
      },
    },
  );
}

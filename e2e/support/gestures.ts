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

async function ends(
  thumb: Locator,
): Promise<{ from: { x: number; y: number }; to: { x: number; y: number } }> {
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
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 12; step++) {
    const x = from.x + ((to.x - from.x) * step) / 12;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from.y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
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

interface Point {
  x: number;
  y: number;
}

/** Drags one finger from `from` to `to` in `steps` moves, `stepMs` apart (touch events). */
export async function dragByTouch(
  page: Page,
  from: Point,
  to: Point,
  { steps = 10, stepMs = 16 }: { steps?: number; stepMs?: number } = {},
): Promise<void> {
  await settle(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [
        {
          x: from.x + ((to.x - from.x) * step) / steps,
          y: from.y + ((to.y - from.y) * step) / steps,
        },
      ],
    });
    await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

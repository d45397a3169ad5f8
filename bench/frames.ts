import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { touchDrag } from '../e2e/support/gestures';
import { frameFigures, type FrameFigures } from './figures';

/** Starts recording the time of every animation frame (a string: no bundler helpers in the page). */
async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const times = [];
    window.frameTimes = times;
    const tick = (now) => { times.push(now); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
}

async function recordedFrames(page: Page): Promise<FrameFigures> {
  return frameFigures((await page.evaluate('window.frameTimes')) as number[]);
}

export async function slowDown(context: BrowserContext, page: Page, rate: number) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * A synthesised smooth wheel scroll of `distance` pixels at `speed` pixels a second over the page
 * on screen (headless Chromium does not scroll for synthesised touch gestures), timing its frames.
 */
export async function scrollFrames(
  cdp: CDPSession,
  page: Page,
  distance: number,
  speed: number,
): Promise<FrameFigures> {
  await recordFrames(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 206,
    y: 700,
    yDistance: -distance,
    speed,
    gestureSourceType: 'mouse',
  });
  return recordedFrames(page);
}

export interface PagerFigures extends FrameFigures {
  reached: number;
  /** The most detail pages in the page at once. */
  mostPages: number;
}

/** Swipes up `swipes` times through the detail pager on screen, timing its frames. */
export async function swipeFrames(page: Page, swipes: number): Promise<PagerFigures> {
  await recordFrames(page);
  let mostPages = 0;
  for (let swipe = 0; swipe < swipes; swipe++) {
    await touchDrag(page, { x: 100, y: 760 }, { x: 100, y: 220 }, { steps: 6 });
    await page.waitForTimeout(400);
    const pages = (await page.evaluate(
      `document.querySelectorAll('.tv-pager .swiper-slide').length`,
    )) as number;
    mostPages = Math.max(mostPages, pages);
  }
  const reached = Number(await page.locator('.tv-pager').getAttribute('data-active'));
  return { ...(await recordedFrames(page)), reached, mostPages };
}

/**
 * Scrolls a home feed of 500 loaded items in Chromium at 4× CPU slowdown and reports the share
 * of frames drawn within the 16.7 ms budget of a 60 Hz display. Then opens the first item in the
 * detail pager and swipes through 100 of the loaded items, reporting the same figures and how
 * many pages and elements the pager keeps in the page.
 *
 *   npx tsx bench/feedScroll.ts
 *
 * Chromium is the one on PATH (or CHROMIUM_PATH); nothing is downloaded. The scroll is a
 * synthesised smooth wheel scroll (headless Chromium does not scroll for synthesised touch
 * gestures). Frames are timed with requestAnimationFrame: at 60 Hz a frame within budget arrives
 * one display refresh (16.7 ms) after the one before, a late frame two or more refreshes after.
 * The timestamps jitter by a fraction of a millisecond around 16.7, so a frame counts as within
 * budget when its interval is below 16.7 ms plus that jitter allowance.
 */
import { chromium, type Browser } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../test/chromium';
import { fileURLToPath } from 'node:url';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { feedServerEnv, startFeedServer } from './feedServer';

const ITEMS = 500;
/** Main 1 + latest 10 + recommended: the first page alone loads every item. */
const FIRST_PAGE_RECOMMENDED = ITEMS - 11;
const CPU_SLOWDOWN = 4;
const FRAME_BUDGET_MS = 16.7;
const TIMESTAMP_JITTER_MS = 1;
const SCROLL_DISTANCE = 24_000;
/** Pixels per second: a brisk flick through the feed. */
const SCROLL_SPEED = 3_000;
/** The machine's other work disturbs single runs: the median of several is reported. */
const RUNS = 5;

const root = fileURLToPath(new URL('..', import.meta.url));

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

interface FrameFigures {
  count: number;
  share: number;
  median: number;
  p90: number;
  worst: number;
}

function frameFigures(times: number[]): FrameFigures {
  const intervals = times.slice(1).map((time, i) => time - times[i]);
  const sorted = [...intervals].sort((a, b) => a - b);
  const within = intervals.filter((i) => i < FRAME_BUDGET_MS + TIMESTAMP_JITTER_MS).length;
  return {
    count: intervals.length,
    share: (within / intervals.length) * 100,
    median: percentile(sorted, 50),
    p90: percentile(sorted, 90),
    worst: sorted[sorted.length - 1],
  };
}

interface ScrollResult {
  scrolled: number;
  frames: FrameFigures;
}

/** Opens the feed in a fresh page, waits until every item is loaded, then scrolls and times the frames. */
async function scrollOnce(browser: Browser, url: string): Promise<ScrollResult> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2.625,
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(`.tv-feed[data-count="${ITEMS}"]`).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1_000);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // A string, so that the bundler's helpers stay out of the page.
    await page.evaluate(`(() => {
      const times = [];
      window.frameTimes = times;
      const tick = (now) => { times.push(now); requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    })()`);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 206,
      y: 700,
      yDistance: -SCROLL_DISTANCE,
      speed: SCROLL_SPEED,
      gestureSourceType: 'mouse',
    });
    const times = (await page.evaluate('window.frameTimes')) as number[];
    const scrolled = (await page.evaluate(
      `document.querySelector('ion-content').shadowRoot.querySelector('.inner-scroll').scrollTop`,
    )) as number;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    return { scrolled, frames: frameFigures(times) };
  } finally {
    await context.close();
  }
}

const PAGER_SWIPES = 100;
const PAGER_RUNS = 3;

interface PagerResult {
  frames: FrameFigures;
  reached: number;
  /** The most detail pages in the page at once, and the page's element count then. */
  mostPages: number;
  mostElements: number;
}

/** Opens the first item of the loaded feed in the pager and swipes up through 100 items. */
async function swipePagerOnce(browser: Browser, url: string): Promise<PagerResult> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2.625,
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(`.tv-feed[data-count="${ITEMS}"]`).waitFor({ timeout: 60_000 });
    await page.locator('.tv-card--medium').first().click();
    await page.locator('.tv-pager[data-active="0"]').waitFor();
    await page.waitForTimeout(1_000);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(`(() => {
      const times = [];
      window.frameTimes = times;
      const tick = (now) => { times.push(now); requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    })()`);
    let mostPages = 0;
    let mostElements = 0;
    for (let swipe = 0; swipe < PAGER_SWIPES; swipe++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: 100, y: 760 }],
      });
      for (let step = 1; step <= 6; step++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: 100, y: 760 - step * 90 }],
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(400);
      const [pages, elements] = (await page.evaluate(
        `[document.querySelectorAll('.tv-pager .swiper-slide').length, document.getElementsByTagName('*').length]`,
      )) as [number, number];
      if (pages > mostPages) [mostPages, mostElements] = [pages, elements];
    }
    const times = (await page.evaluate('window.frameTimes')) as number[];
    const reached = Number(await page.locator('.tv-pager').getAttribute('data-active'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { frames: frameFigures(times), reached, mostPages, mostElements };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const feed = await startFeedServer({ firstPageRecommended: FIRST_PAGE_RECOMMENDED });
  Object.assign(process.env, feedServerEnv(feed.url));
  // The production build: the measurement is of what readers run, not of React's development mode.
  const outDir = await mkdtemp(join(tmpdir(), 'telvo-bench-'));
  await build({
    root,
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: { input: join(root, 'bench/harness/index.html') },
    },
  });
  const vite = await preview({
    root,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const address = vite.resolvedUrls?.local[0];
  if (!address) throw new Error('The bench page server has no address');

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const shares: number[] = [];
    for (let run = 1; run <= RUNS; run++) {
      const { scrolled, frames } = await scrollOnce(
        browser,
        new URL('bench/harness/index.html', address).href,
      );
      shares.push(frames.share);
      console.log(
        `Run ${run}: scrolled ${Math.round(scrolled)} px in ${frames.count} frames; ` +
          `${frames.share.toFixed(1)} % under ${FRAME_BUDGET_MS} ms; frame interval median ` +
          `${frames.median.toFixed(1)} ms, 90th ${frames.p90.toFixed(1)} ms, worst ${frames.worst.toFixed(1)} ms`,
      );
    }
    const sorted = [...shares].sort((a, b) => a - b);
    console.log(
      `Feed of ${ITEMS} items at ${CPU_SLOWDOWN}× CPU slowdown: median ${percentile(sorted, 50).toFixed(1)} % of frames under ${FRAME_BUDGET_MS} ms ` +
        `(runs ${shares.map((share) => share.toFixed(1)).join(', ')})`,
    );

    const pagerShares: number[] = [];
    for (let run = 1; run <= PAGER_RUNS; run++) {
      const result = await swipePagerOnce(
        browser,
        new URL('bench/harness/index.html', address).href,
      );
      const { frames } = result;
      pagerShares.push(frames.share);
      console.log(
        `Pager run ${run}: ${PAGER_SWIPES} swipes reached item ${result.reached} in ${frames.count} frames; ` +
          `${frames.share.toFixed(1)} % under ${FRAME_BUDGET_MS} ms; frame interval median ` +
          `${frames.median.toFixed(1)} ms, 90th ${frames.p90.toFixed(1)} ms, worst ${frames.worst.toFixed(1)} ms; ` +
          `at most ${result.mostPages} pages (${result.mostElements} elements) in the page`,
      );
    }
    const pagerSorted = [...pagerShares].sort((a, b) => a - b);
    console.log(
      `Pager over ${ITEMS} loaded items at ${CPU_SLOWDOWN}× CPU slowdown: median ${percentile(pagerSorted, 50).toFixed(1)} % of frames under ${FRAME_BUDGET_MS} ms ` +
        `(runs ${pagerShares.map((share) => share.toFixed(1)).join(', ')})`,
    );
  } finally {
    await browser.close();
    await vite.close();
    await feed.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();

/**
 * `npm run bench`: the app's speed figures side by side with a bare static page (bench/bare/) that
 * sends the same feed request to the same back end and draws the same cards. See bench/README.md.
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { FIRST_SCREENS, startupSize } from '../scripts/startupSize';
import { CHROMIUM_ARGS, chromiumPath } from '../test/chromium';
import { feedServerEnv, startFeedServer, type FeedServer } from './feedServer';
import { LATE_FRAME_MS, median, scrollFrames, slowDown, swipeFrames } from './frames';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const ITEMS = 500;
/** Main 1 + latest 10 + recommended: a first page of 25 items, or one that loads all 500. */
const PAGE_OF_25 = 14;
const PAGE_OF_ALL = ITEMS - 11;
/** A ten-second brisk flick through the feed. */
const SCROLL_SPEED = 3_000;
const SCROLL_DISTANCE = 30_000;
const PAGER_SWIPES = 100;
const FEED_PAGES = 20;

/** The groups of figures; `--only scroll,heap` takes only those, the default takes them all. */
const GROUPS = ['size', 'start', 'scroll', 'pager', 'heap'] as const;
type Group = (typeof GROUPS)[number];

function chosenGroups(args: readonly string[]): ReadonlySet<Group> {
  const at = args.indexOf('--only');
  if (at < 0) return new Set(GROUPS);
  const names = (args[at + 1] ?? '').split(',');
  const unknown = names.filter((name) => !(GROUPS as readonly string[]).includes(name));
  if (unknown.length > 0 || names.length === 0)
    throw new Error(`--only takes a comma-separated list of ${GROUPS.join(', ')}`);
  return new Set(names as Group[]);
}

const root = fileURLToPath(new URL('..', import.meta.url));
const scroller = `document.querySelector('ion-content').shadowRoot.querySelector('.inner-scroll')`;

interface Pages {
  app: string;
  harness: string;
  bare: (items: number) => string;
}

/**
 * Waits until `expression` gives a value other than null, undefined or false, and answers it. A
 * poll from here: the page's security policy refuses Playwright's own in-page wait.
 */
async function pollFor(page: Page, expression: string): Promise<unknown> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const value: unknown = await page.evaluate(expression);
    if (value !== null && value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${expression}`);
    await page.waitForTimeout(50);
  }
}

/** A phone-sized page of a fresh context (empty cache and storage), for a returning reader. */
async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2.625,
  });
  await context.addInitScript(`(() => {
    localStorage.setItem('CapacitorStorage.user_id', '1');
    localStorage.setItem('CapacitorStorage.user_category_ids', '[1,2,3]');
    localStorage.setItem('CapacitorStorage.reader_token', 'bench');
    window.firstCard = null;
    const look = (now) => {
      if (document.querySelector('.tv-card')) window.firstCard = now;
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  return { context, page: await context.newPage() };
}

/** First contentful paint and the frame that first holds a news card, in ms from navigation. */
async function startOnce(browser: Browser, url: string): Promise<[number, number]> {
  const { context, page } = await phonePage(browser);
  try {
    await slowDown(context, page, CPU_SLOWDOWN);
    await page.goto(url);
    const card = (await pollFor(page, 'window.firstCard')) as number;
    const fcp = (await pollFor(
      page,
      `performance.getEntriesByName('first-contentful-paint')[0]?.startTime`,
    )) as number;
    return [fcp, card];
  } finally {
    await context.close();
  }
}

async function scrollOnce(browser: Browser, url: string, loaded: string) {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(url);
    await page.locator(loaded).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1_000);
    const cdp = await slowDown(context, page, CPU_SLOWDOWN);
    return await scrollFrames(cdp, page, SCROLL_DISTANCE, SCROLL_SPEED);
  } finally {
    await context.close();
  }
}

async function swipeOnce(browser: Browser, url: string) {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(url);
    await page.locator(`.tv-feed[data-count="${ITEMS}"]`).waitFor({ timeout: 60_000 });
    await page.locator('.tv-card--medium').first().click();
    await page.locator('.tv-pager[data-active="0"]').waitFor();
    await page.waitForTimeout(1_000);
    await slowDown(context, page, CPU_SLOWDOWN);
    return await swipeFrames(page, PAGER_SWIPES);
  } finally {
    await context.close();
  }
}

/** The JavaScript heap in MB after a garbage collection. */
async function heapMb(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

/** The app's heap after its first feed page and after `FEED_PAGES` pages, scrolled in one by one. */
async function appHeapOnce(browser: Browser, url: string): Promise<[number, number]> {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(url);
    await page.locator('.tv-feed[data-count="25"]').waitFor({ timeout: 60_000 });
    const first = await heapMb(context, page);
    for (let pages = 2; pages <= FEED_PAGES; pages++) {
      const count = 25 * pages;
      await pollFor(
        page,
        `(() => { ${scroller}.scrollTop = 1e9; return document.querySelector('.tv-feed[data-count="${count}"]') !== null; })()`,
      );
    }
    return [first, await heapMb(context, page)];
  } finally {
    await context.close();
  }
}

async function bareHeapOnce(browser: Browser, url: string, items: number): Promise<number> {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(url);
    await page.locator(`#feed[data-count="${items}"]`).waitFor({ timeout: 60_000 });
    return await heapMb(context, page);
  } finally {
    await context.close();
  }
}

/** Runs `measure` `RUNS` times for the app and the bare page in turn and keeps every result. */
async function interleaved<T>(measure: (which: 'app' | 'bare') => Promise<T>) {
  const results = { app: [] as T[], bare: [] as T[] };
  for (let run = 0; run < RUNS; run++) {
    results.app.push(await measure('app'));
    results.bare.push(await measure('bare'));
  }
  return results;
}

interface Row {
  figure: string;
  app: number;
  bare: number | null;
  unit: string;
  target: string;
}

function printTable(rows: Row[]): void {
  const cells = rows.map((row) => [
    row.figure,
    `${row.app.toFixed(1)} ${row.unit}`,
    row.bare === null ? '—' : `${row.bare.toFixed(1)} ${row.unit}`,
    row.bare === null ? '—' : `${(row.app / row.bare).toFixed(2)}×`,
    row.target,
  ]);
  const header = ['Figure', 'Telvo', 'Bare page', 'Ratio', 'Target'];
  const widths = header.map((title, i) => Math.max(title.length, ...cells.map((c) => c[i].length)));
  const line = (values: string[]) => values.map((v, i) => v.padEnd(widths[i])).join(' | ');
  console.log(
    `\n${new Date().toISOString().slice(0, 10)}, ${cpus().length} cores, headless Chromium at ` +
      `412 × 915, ${CPU_SLOWDOWN}× CPU slowdown, medians of ${RUNS} interleaved runs\n`,
  );
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const row of cells) console.log(line(row));
}

async function measureSize(outDir: string): Promise<Row[]> {
  const size = await startupSize(outDir, FIRST_SCREENS);
  return Object.entries(size.paths).map(([path, bytes]) => ({
    figure: `Start-up JS, gzip (${path})`,
    app: bytes / 1024,
    bare: null,
    unit: 'KB',
    target: '≤ 250 KB',
  }));
}

async function measureStart(browser: Browser, feed: FeedServer, pages: Pages): Promise<Row[]> {
  const rows: Row[] = [];
  feed.setFirstPageRecommended(PAGE_OF_25);
  const start = await interleaved((which) =>
    startOnce(browser, which === 'app' ? pages.app : pages.bare(25)),
  );
  const startFigure = (index: 0 | 1) => ({
    app: median(start.app.map((figures) => figures[index])),
    bare: median(start.bare.map((figures) => figures[index])),
  });
  rows.push({ figure: 'First contentful paint', ...startFigure(0), unit: 'ms', target: '≤ 1.1×' });
  rows.push({ figure: 'First news card painted', ...startFigure(1), unit: 'ms', target: '≤ 2×' });
  console.log('start-up measured');
  return rows;
}

async function measureScroll(browser: Browser, feed: FeedServer, pages: Pages): Promise<Row[]> {
  const rows: Row[] = [];
  feed.setFirstPageRecommended(PAGE_OF_ALL);
  const scroll = await interleaved((which) =>
    which === 'app'
      ? scrollOnce(browser, pages.harness, `.tv-feed[data-count="${ITEMS}"]`)
      : scrollOnce(browser, pages.bare(ITEMS), `#feed[data-count="${ITEMS}"]`),
  );
  rows.push({
    figure: `Frames later than ${LATE_FRAME_MS} ms, 10 s scroll over ${ITEMS} items`,
    app: median(scroll.app.map((f) => f.late)),
    bare: median(scroll.bare.map((f) => f.late)),
    unit: '%',
    target: '≤ 1.5×',
  });
  rows.push({
    figure: 'p95 frame interval in that scroll',
    app: median(scroll.app.map((f) => f.p95)),
    bare: median(scroll.bare.map((f) => f.p95)),
    unit: 'ms',
    target: '≤ 1.3×',
  });
  console.log('scrolling measured');
  return rows;
}

async function measurePager(browser: Browser, feed: FeedServer, pages: Pages): Promise<Row[]> {
  const rows: Row[] = [];
  feed.setFirstPageRecommended(PAGE_OF_ALL);
  const swipes = [];
  for (let run = 0; run < RUNS; run++) swipes.push(await swipeOnce(browser, pages.harness));
  rows.push({
    figure: `Detail pager, ${PAGER_SWIPES} swipes: late frames`,
    app: median(swipes.map((f) => f.late)),
    bare: null,
    unit: '%',
    target: '—',
  });
  rows.push({
    figure: 'Detail pager: p95 frame interval',
    app: median(swipes.map((f) => f.p95)),
    bare: null,
    unit: 'ms',
    target: '—',
  });
  rows.push({
    figure: 'Detail pager: most pages in the page',
    app: median(swipes.map((f) => f.mostPages)),
    bare: null,
    unit: '',
    target: 'bounded',
  });
  console.log(`pager measured (reached items ${swipes.map((f) => f.reached).join(', ')})`);
  return rows;
}

async function measureHeap(browser: Browser, feed: FeedServer, pages: Pages): Promise<Row[]> {
  const rows: Row[] = [];
  feed.setFirstPageRecommended(PAGE_OF_25);
  const heap = await interleaved(async (which) => {
    if (which === 'app') return appHeapOnce(browser, pages.harness);
    const first = await bareHeapOnce(browser, pages.bare(25), 25);
    return [first, await bareHeapOnce(browser, pages.bare(25 * FEED_PAGES), 25 * FEED_PAGES)];
  });
  const growth = (runs: number[][]) => median(runs.map(([first, last]) => last / first));
  rows.push({
    figure: `JS heap growth, ${FEED_PAGES} feed pages / 1 page`,
    app: growth(heap.app),
    bare: growth(heap.bare),
    unit: '×',
    target: 'app ≤ 1.3×',
  });
  rows.push({
    figure: `JS heap after ${FEED_PAGES} feed pages`,
    app: median(heap.app.map(([, last]) => last)),
    bare: median(heap.bare.map(([, last]) => last)),
    unit: 'MB',
    target: '—',
  });
  return rows;
}

async function measureAll(
  browser: Browser,
  feed: FeedServer,
  pages: Pages,
  outDir: string,
  groups: ReadonlySet<Group>,
) {
  const rows: Row[] = [];
  if (groups.has('size')) rows.push(...(await measureSize(outDir)));
  if (groups.has('start')) rows.push(...(await measureStart(browser, feed, pages)));
  if (groups.has('scroll')) rows.push(...(await measureScroll(browser, feed, pages)));
  if (groups.has('pager')) rows.push(...(await measurePager(browser, feed, pages)));
  if (groups.has('heap')) rows.push(...(await measureHeap(browser, feed, pages)));
  printTable(rows);
}

async function main(): Promise<void> {
  const groups = chosenGroups(process.argv.slice(2));
  const feed = await startFeedServer({ firstPageRecommended: PAGE_OF_25 });
  Object.assign(process.env, feedServerEnv(feed.url));
  // The production build: readers run it, not React's development mode. The app is built alone,
  // chunked as a deployment chunks it; the bench's own pages are added beside it.
  const outDir = await mkdtemp(join(tmpdir(), 'telvo-bench-'));
  const production = { outDir, sourcemap: false };
  await build({
    root,
    logLevel: 'error',
    build: { ...production, emptyOutDir: true, manifest: true },
  });
  await build({
    root,
    logLevel: 'error',
    build: {
      ...production,
      emptyOutDir: false,
      manifest: 'bench-manifest.json',
      rollupOptions: {
        input: {
          harness: join(root, 'bench/harness/index.html'),
          bare: join(root, 'bench/bare/index.html'),
        },
      },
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
  const pages: Pages = {
    app: address,
    harness: new URL('bench/harness/index.html', address).href,
    bare: (items) =>
      new URL(`bench/bare/index.html?api=${encodeURIComponent(feed.url)}&items=${items}`, address)
        .href,
  };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await measureAll(browser, feed, pages, outDir, groups);
  } finally {
    await browser.close();
    await vite.close();
    await feed.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();

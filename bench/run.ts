/**
 * `npm run bench`: the app's speed figures side by side with a bare static page (bench/bare/) that
 * sends the app's start-up requests to the same local services and draws the same cards. See
 * bench/README.md.
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { BUDGET_KB, FIRST_SCREENS, startupSize } from '../scripts/startupSize';
import { CHROMIUM_ARGS, chromiumPath } from '../test/chromium';
import { FIRST_CARD_SCRIPT, type FirstCard } from './firstCard';
import { LATE_FRAME_MS, median, ratioText } from './figures';
import { scrollFrames, slowDown, swipeFrames } from './frames';
import { startBenchStack, type BenchReader } from './stack';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** News items added to the demo content in the reader's categories: more than 20 feed pages. */
const ADDED_ITEMS = 520;
/** Feed pages loaded before a scroll, a pager run or the second heap figure: over 500 items. */
const FEED_PAGES = 20;
/** A ten-second brisk flick through the feed. */
const SCROLL_SPEED = 3_000;
const SCROLL_DISTANCE = 30_000;
const PAGER_SWIPES = 100;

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
  bare: (pages: number) => string;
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

/**
 * A phone-sized page of a fresh context (empty cache and storage) for the returning reader: the
 * settings the app keeps on the phone are there before the page loads. With `timed`, the page
 * also times its first cards (`FIRST_CARD_SCRIPT`).
 */
async function phonePage(
  browser: Browser,
  reader: BenchReader,
  timed = false,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2.625,
  });
  await context.addInitScript(({ id, readerToken, categoryIds }) => {
    if (window !== window.top) return;
    localStorage.setItem('CapacitorStorage.user_id', String(id));
    localStorage.setItem('CapacitorStorage.reader_token', readerToken);
    localStorage.setItem('CapacitorStorage.user_category_ids', JSON.stringify(categoryIds));
  }, reader);
  if (timed) await context.addInitScript(FIRST_CARD_SCRIPT);
  return { context, page: await context.newPage() };
}

/** Whether a visit has left what it keeps: the app its snapshot; the bare page keeps nothing. */
const KEPT = `!document.querySelector('#root') || localStorage.getItem('telvo.feedSnapshot') !== null`;

/** First contentful paint, the first card seen and the first card usable, in ms from navigation. */
async function startOnce(
  browser: Browser,
  reader: BenchReader,
  url: string,
): Promise<[number, number, number]> {
  const { context, page } = await phonePage(browser, reader, true);
  try {
    // A returning reader has been here before: one visit first, not counted, leaves what a
    // visit keeps (the browser's cache on both sides; the app's kept feed and its snapshot).
    await page.goto(url);
    await pollFor(page, 'window.firstCard');
    await pollFor(page, KEPT);
    await slowDown(context, page, CPU_SLOWDOWN);
    await page.goto(url);
    const card = (await pollFor(page, 'window.firstCard')) as FirstCard;
    const fcp = (await pollFor(
      page,
      `performance.getEntriesByName('first-contentful-paint')[0]?.startTime`,
    )) as number;
    return [fcp, card.seen, card.usable];
  } finally {
    await context.close();
  }
}

const feedCount = `Number(document.querySelector('.tv-feed[data-count]')?.dataset.count ?? 0)`;

/** Opens the home feed alone and waits for its first page; answers how many items it draws. */
async function openAppFeed(page: Page, url: string): Promise<number> {
  await page.goto(url);
  return (await pollFor(page, `${feedCount} || null`)) as number;
}

/** Scrolls the home feed to the bottom until `more` pages follow the `count` items it draws. */
async function loadMorePages(page: Page, count: number, more: number): Promise<number> {
  for (let loaded = 0; loaded < more; loaded++) {
    count = (await pollFor(
      page,
      `(() => { ${scroller}.scrollTop = 1e9; const count = ${feedCount}; return count > ${count} ? count : null; })()`,
    )) as number;
  }
  return count;
}

/** Opens the bare page with `pages` feed pages. */
async function openBareFeed(page: Page, url: string): Promise<number> {
  await page.goto(url);
  return Number(await pollFor(page, `document.getElementById('feed').dataset.count ?? null`));
}

/** The app's home feed or the bare page, with `FEED_PAGES` pages drawn and scrolled to the top. */
async function openLongFeed(page: Page, which: 'app' | 'bare', pages: Pages): Promise<number> {
  if (which === 'bare') return openBareFeed(page, pages.bare(FEED_PAGES));
  const count = await loadMorePages(page, await openAppFeed(page, pages.harness), FEED_PAGES - 1);
  await page.evaluate(`${scroller}.scrollTop = 0`);
  return count;
}

async function scrollOnce(
  browser: Browser,
  reader: BenchReader,
  which: 'app' | 'bare',
  pages: Pages,
) {
  const { context, page } = await phonePage(browser, reader);
  try {
    const items = await openLongFeed(page, which, pages);
    await page.waitForTimeout(1_000);
    const cdp = await slowDown(context, page, CPU_SLOWDOWN);
    return { ...(await scrollFrames(cdp, page, SCROLL_DISTANCE, SCROLL_SPEED)), items };
  } finally {
    await context.close();
  }
}

async function swipeOnce(browser: Browser, reader: BenchReader, pages: Pages) {
  const { context, page } = await phonePage(browser, reader);
  try {
    await openLongFeed(page, 'app', pages);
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
async function appHeapOnce(
  browser: Browser,
  reader: BenchReader,
  url: string,
): Promise<[number, number]> {
  const { context, page } = await phonePage(browser, reader);
  try {
    const count = await openAppFeed(page, url);
    const first = await heapMb(context, page);
    await loadMorePages(page, count, FEED_PAGES - 1);
    return [first, await heapMb(context, page)];
  } finally {
    await context.close();
  }
}

async function bareHeapOnce(browser: Browser, reader: BenchReader, url: string): Promise<number> {
  const { context, page } = await phonePage(browser, reader);
  try {
    await openBareFeed(page, url);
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
    row.bare === null ? '—' : ratioText(row.app, row.bare),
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

/** What every measurement needs: the browser, the reader the pages start as, the pages. */
interface Bench {
  browser: Browser;
  reader: BenchReader;
  pages: Pages;
}

async function measureSize(outDir: string): Promise<Row[]> {
  const size = await startupSize(outDir, FIRST_SCREENS);
  return Object.entries(size.paths).map(([path, bytes]) => ({
    figure: `Start-up JS, gzip (${path})`,
    app: bytes / 1024,
    bare: null,
    unit: 'KB',
    target: `≤ ${BUDGET_KB[path]} KB`,
  }));
}

async function measureStart({ browser, reader, pages }: Bench): Promise<Row[]> {
  const visit = (which: 'app' | 'bare') =>
    startOnce(browser, reader, which === 'app' ? pages.app : pages.bare(1));
  // One visit of each first, not counted: the app's first start writes its version into the
  // reader's entry, and the services answer their first requests slower.
  await visit('app');
  await visit('bare');
  const start = await interleaved(visit);
  const figure = (index: 0 | 1 | 2, bareIndex: 0 | 1 = index === 0 ? 0 : 1) => ({
    app: median(start.app.map((figures) => figures[index])),
    bare: median(start.bare.map((figures) => figures[bareIndex])),
  });
  console.log('start-up measured');
  // The bare page's cards are final as they are drawn: its first card seen is also its first
  // card usable.
  return [
    { figure: 'First contentful paint', ...figure(0), unit: 'ms', target: '≤ 1.1×' },
    { figure: 'First card seen', ...figure(1), unit: 'ms', target: '≤ 1.2×' },
    { figure: 'First card usable', ...figure(2, 1), unit: 'ms', target: '≤ 2.5×' },
  ];
}

async function measureScroll({ browser, reader, pages }: Bench): Promise<Row[]> {
  const scroll = await interleaved((which) => scrollOnce(browser, reader, which, pages));
  const items = Math.min(...[...scroll.app, ...scroll.bare].map((f) => f.items));
  console.log('scrolling measured');
  return [
    {
      figure: `Frames later than ${LATE_FRAME_MS} ms, 10 s scroll over ${items} items`,
      app: median(scroll.app.map((f) => f.late)),
      bare: median(scroll.bare.map((f) => f.late)),
      unit: '%',
      target: '≤ 2×',
    },
    {
      figure: 'p95 frame interval in that scroll',
      app: median(scroll.app.map((f) => f.p95)),
      bare: median(scroll.bare.map((f) => f.p95)),
      unit: 'ms',
      target: '≤ 1.5×',
    },
  ];
}

async function measurePager({ browser, reader, pages }: Bench): Promise<Row[]> {
  const swipes = [];
  for (let run = 0; run < RUNS; run++) swipes.push(await swipeOnce(browser, reader, pages));
  console.log(`pager measured (reached items ${swipes.map((f) => f.reached).join(', ')})`);
  const pagerRow = (figure: string, app: number, unit: string, target = '—') => ({
    figure,
    app,
    bare: null,
    unit,
    target,
  });
  return [
    pagerRow(
      `Detail pager, ${PAGER_SWIPES} swipes: late frames`,
      median(swipes.map((f) => f.late)),
      '%',
    ),
    pagerRow('Detail pager: p95 frame interval', median(swipes.map((f) => f.p95)), 'ms'),
    pagerRow(
      'Detail pager: most pages in the page',
      median(swipes.map((f) => f.mostPages)),
      '',
      'bounded',
    ),
  ];
}

async function measureHeap({ browser, reader, pages }: Bench): Promise<Row[]> {
  const heap = await interleaved(async (which) => {
    if (which === 'app') return appHeapOnce(browser, reader, pages.harness);
    const first = await bareHeapOnce(browser, reader, pages.bare(1));
    return [first, await bareHeapOnce(browser, reader, pages.bare(FEED_PAGES))];
  });
  const growth = (runs: number[][]) => median(runs.map(([first, last]) => last / first));
  return [
    {
      figure: `JS heap growth, ${FEED_PAGES} feed pages / 1 page`,
      app: growth(heap.app),
      bare: growth(heap.bare),
      unit: '×',
      target: 'app ≤ 1.3×',
    },
    {
      figure: `JS heap after ${FEED_PAGES} feed pages`,
      app: median(heap.app.map(([, last]) => last)),
      bare: median(heap.bare.map(([, last]) => last)),
      unit: 'MB',
      target: '—',
    },
  ];
}

async function measureAll(bench: Bench, outDir: string, groups: ReadonlySet<Group>) {
  const rows: Row[] = [];
  if (groups.has('size')) rows.push(...(await measureSize(outDir)));
  if (groups.has('start')) rows.push(...(await measureStart(bench)));
  if (groups.has('scroll')) rows.push(...(await measureScroll(bench)));
  if (groups.has('pager')) rows.push(...(await measurePager(bench)));
  if (groups.has('heap')) rows.push(...(await measureHeap(bench)));
  printTable(rows);
}

/**
 * The production build (readers run it, not React's development mode) for the stack's settings:
 * the app alone, chunked as a deployment chunks it, then the bench's own pages beside it.
 */
async function buildPages(outDir: string): Promise<void> {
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
}

async function main(): Promise<void> {
  const groups = chosenGroups(process.argv.slice(2));
  const stack = await startBenchStack(ADDED_ITEMS);
  const outDir = await mkdtemp(join(tmpdir(), 'telvo-bench-'));
  try {
    // Vite reads the settings from the environment of the process that builds.
    Object.assign(process.env, stack.env);
    await buildPages(outDir);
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
      bare: (count) => new URL(`bench/bare/index.html?pages=${count}`, address).href,
    };
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    try {
      await measureAll({ browser, reader: stack.reader, pages }, outDir, groups);
    } finally {
      await browser.close();
      await vite.close();
    }
  } finally {
    await stack.stop();
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();

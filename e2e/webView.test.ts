import type { Page, Request } from '@playwright/test';
import type { StackSettings } from '../backend/launch.mjs';
import { expect, screen, snap, test } from './support/fixtures';
import { pressBack } from './support/gestures';
import { returningReader } from './support/readers';

const MORE_DETAILS = 'වැඩිදුර විස්තර සදහා:';

/** Holds the website's event pages back while closed, so a journey sees the page loading. */
async function eventPageGate(page: Page, stack: StackSettings) {
  let opened = Promise.resolve();
  let open = () => {};
  await page.route(
    (url) => url.href.startsWith(`${stack.siteBaseUrl}/events/`),
    async (route) => {
      await opened;
      await route.continue();
    },
  );
  return {
    close: () => {
      opened = new Promise((resolve) => (open = resolve));
    },
    open: () => open(),
  };
}

/** Requests for the first feed page: a fresh home feed asks for one. */
function firstFeedPages(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/news' && url.searchParams.get('offset') === '0') {
      requests.push(request);
    }
  });
  return requests;
}

/** What the app writes to the console with console.log. */
function logLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

async function openEvent(page: Page, nth = 0) {
  await page.goto('/');
  const feed = screen(page, 'HomeFeed');
  await expect(feed.locator('.tv-feed[data-count]')).toBeVisible();
  await feed.locator('.tv-home__events .tv-event').nth(nth).click();
  const web = screen(page, 'NewsWebView');
  return {
    web,
    frame: web.locator('iframe'),
    spinner: web.getByLabel('Loading'),
    share: web.getByRole('button', { name: 'Share on WhatsApp' }),
  };
}

test.beforeEach(async ({ context }) => {
  // The network is out of reach here: WhatsApp's web address answers locally, YouTube not at all.
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }),
  );
  await context.route(/^https:\/\/(www\.)?youtube\.com\//, (route) => route.abort());
});

test('an event page shows the spinner, then the page and its share button; sharing hands WhatsApp the website message and the encoded page link', async ({
  page,
  context,
  stack,
}) => {
  await returningReader(page, stack);
  const lines = logLines(page);
  const gate = await eventPageGate(page, stack);
  gate.close();
  const { web, frame, spinner, share } = await openEvent(page);

  await expect(frame).toHaveAttribute('src', /\/events\/[a-z-]+\?webview=true$/);
  await expect(spinner).toBeVisible();
  await expect(share).toHaveCount(0);
  await snap(page, 'web-view-loading');
  gate.open();
  await expect(spinner).toHaveCount(0);
  await expect(share).toBeVisible();
  const eventUrl = (await frame.getAttribute('src'))!.replace('?webview=true', '');
  const shown = page.frames().find((f) => f.url().startsWith(eventUrl))!;
  await shown.evaluate(() => document.fonts.ready.then(() => undefined));
  await snap(page, 'web-view-event');

  const asked = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url() === `${stack.siteBaseUrl}/api/share-msg`,
  );
  const opened = context.waitForEvent('page');
  await share.click();
  const request = await asked;
  expect(request.postDataJSON()).toEqual({ data: { link: eventUrl } });
  const { msg } = (await (await request.response())!.json()) as { msg: string };
  const whatsApp = await opened;
  const sent = new URL(whatsApp.url());
  expect(sent.origin + sent.pathname).toBe('https://wa.me/');
  const link = `${stack.siteBaseUrl}/share-event?link=${encodeURIComponent(eventUrl)}`;
  expect(sent.searchParams.get('text')).toBe(`${msg}\n\n${MORE_DETAILS}${link}`);
  expect(lines).toEqual(
    expect.arrayContaining(['WhatsApp is not installed on the device.', eventUrl]),
  );
  await expect(web).toBeVisible();
});

test('a link into YouTube stays put; a link to another event loads in the frame in the in-app form and is the page then shared', async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  const youTube: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).hostname.endsWith('youtube.com')) youTube.push(r.url());
  });
  const gate = await eventPageGate(page, stack);
  const { frame, spinner, share } = await openEvent(page);
  await expect(share).toBeVisible();
  const first = (await frame.getAttribute('src'))!;
  const inside = page.frameLocator('[data-screen="NewsWebView"] iframe');

  await inside.getByRole('link', { name: '▶ YouTube හි නරඹන්න' }).click();
  const otherUrl = (await inside.locator('ul.list a').first().getAttribute('href'))!;
  gate.close();
  // Clicked by its address: the list may change while the journey runs beside others.
  await inside.locator(`ul.list a[href="${otherUrl}"]`).click();

  // The followed page too is the website's page for the app: without its header and footer.
  await expect(frame).toHaveAttribute('src', `${otherUrl}?webview=true`);
  await expect(spinner).toBeVisible();
  await expect(share).toHaveCount(0);
  gate.open();
  await expect(share).toBeVisible();
  await expect(inside.locator('main')).toBeVisible();
  await expect(inside.locator('header, footer')).toHaveCount(0);
  expect(youTube).toEqual([]);
  expect(otherUrl).not.toBe(first.replace('?webview=true', ''));

  const asked = page.waitForRequest((r) => r.url() === `${stack.siteBaseUrl}/api/share-msg`);
  await share.click();
  expect((await asked).postDataJSON()).toEqual({ data: { link: otherUrl } });
});

test("the device's back returns to the feed as it was; the arrow shows a fresh feed with nothing behind", async ({
  page,
  stack,
}) => {
  await returningReader(page, stack);
  const feedPages = firstFeedPages(page);
  let { web } = await openEvent(page);
  await expect(web).toBeVisible();
  const asked = feedPages.length;

  await pressBack(page);
  await expect(screen(page, 'HomeFeed')).toBeVisible();
  await expect(page.locator('[data-screen="NewsWebView"]')).toHaveCount(0);
  expect(feedPages).toHaveLength(asked);

  await screen(page, 'HomeFeed').locator('.tv-home__events .tv-event').first().click();
  web = screen(page, 'NewsWebView');
  await web.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'HomeFeed')).toBeVisible();
  await expect.poll(() => feedPages.length).toBeGreaterThan(asked);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('after a chip\'s feed, an event page\'s arrow shows the fresh feed under "All"', async ({
  page,
  stack,
}) => {
  const names = await returningReader(page, stack);
  const home = () => screen(page, 'HomeFeed');
  const chip = (name: string) => home().getByRole('radio', { name });
  await page.goto('/');
  await chip(names[0]).click();
  await expect(chip(names[0])).toHaveAttribute('aria-checked', 'true');
  await expect(home().locator('.tv-carousel')).toHaveCount(0);
  await expect(home().locator('.tv-feed [data-news-id]').first()).toBeVisible();

  await home().locator('.tv-home__events .tv-event').first().click();
  await screen(page, 'NewsWebView').getByRole('button', { name: 'Back' }).click();

  await expect(home().locator('.tv-carousel')).toBeVisible();
  await expect(chip('All')).toHaveAttribute('aria-checked', 'true');
  await expect(chip(names[0])).toHaveAttribute('aria-checked', 'false');
});

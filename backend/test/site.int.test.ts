import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BRIDGE_PATH } from '../site/bridge.ts';
import { EVENTS_CHANNEL_URL } from '../site/pages.ts';
import { asAdmin, content, contentRequest, stack, type Entry } from './helpers.ts';

const site = (path: string, init?: RequestInit) => fetch(`${stack.siteBaseUrl}${path}`, init);

const shareMessage = (body: unknown) =>
  site('/api/share-msg', {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${stack.contentApiToken}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  });

let events: Entry[];
let itemId: number;

beforeAll(async () => {
  events = (await content<{ data: Entry[] }>('/api/events?populate=*')).data;
  // Outside every category and long ago, so no feed of a parallel test sees it.
  const created = await content<{ data: Entry }>('/api/newss', {
    ...asAdmin,
    method: 'POST',
    body: {
      data: {
        title: '<script>alert(1)</script> & more',
        description: 'First <b>paragraph</b>.\n\nSecond paragraph.',
        published_date: '2020-01-01T00:00:00.000Z',
        blob_image: 'javascript:alert(2)',
      },
    },
  });
  itemId = created.data.id;
});

afterAll(async () => {
  await contentRequest(`/api/newss/${itemId}`, { ...asAdmin, method: 'DELETE' });
});

describe('the share message', () => {
  it('names the event of the shared page, also with the in-app browser parameter', async () => {
    const event = events[0];
    const link = `${String(event.attributes.event_url)}?webview=true`;
    const response = await shareMessage({ data: { link } });
    expect(response.status).toBe(200);
    const { msg } = (await response.json()) as { msg: string };
    expect(msg).toContain(String(event.attributes.event_name));
  });

  it.each([
    ['an unknown page', { data: { link: `${stack.siteBaseUrl}/events/no-such-event` } }, 404],
    ['no link', { data: {} }, 400],
  ])('gives no message for %s', async (_case, body, status) => {
    expect((await shareMessage(body)).status).toBe(status);
  });
});

describe('pages', () => {
  it('shows service text as text, never as markup', async () => {
    const page = await (await site(`/news-content/${itemId}`)).text();
    expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &amp; more');
    expect(page).toContain('<p>First &lt;b&gt;paragraph&lt;/b&gt;.</p>');
    expect(page).not.toContain('<script>');
    expect(page).not.toContain('javascript:');
  });

  it('drops the site header and footer in the in-app browser', async () => {
    const full = await (await site(`/news/${itemId}`)).text();
    const bare = await (await site(`/news-content/${itemId}?webview=true`)).text();
    expect(full).toContain('<header>');
    expect(full).toContain('<footer>');
    expect(bare).not.toContain('<header>');
    expect(bare).not.toContain('<footer>');
    expect(bare).toContain('name="viewport"');
    // The page's own style sheet reaches the browser unescaped.
    expect(bare).not.toMatch(/<style>[^<]*&quot;/);
  });

  it('links an event page to the streaming channel and the other events that are not over', async () => {
    const [event] = events;
    const page = await (await site(new URL(String(event.attributes.event_url)).pathname)).text();
    const links = [...page.matchAll(/<a href="([^"]+)"/g)].map(([, href]) => href);
    const others = events
      .filter((e) => e !== event && e.attributes.status !== 'Inactive')
      .map((e) => String(e.attributes.event_url));
    expect(links).toEqual(expect.arrayContaining([EVENTS_CHANNEL_URL, ...others]));
    const over = events.find((e) => e.attributes.status === 'Inactive');
    expect(links).not.toContain(String(over?.attributes.event_url));
  });

  it('loads the script that reports to the app from every page, served as JavaScript', async () => {
    const page = await (await site(`/news-content/${itemId}?webview=true`)).text();
    expect(page).toContain(`<script src="${BRIDGE_PATH}" defer></script>`);
    const script = await site(BRIDGE_PATH);
    expect(script.headers.get('content-type')).toContain('text/javascript');
  });

  it.each([
    ['an event page', () => new URL(String(events[0].attributes.event_url)).pathname, 200],
    [
      'a shared event link',
      () => `/share-event?link=${encodeURIComponent(String(events[0].attributes.event_url))}`,
      200,
    ],
    ['the privacy policy', () => new URL(stack.privacyPolicyUrl).pathname, 200],
    ['a missing article', () => '/news-content/999999', 404],
  ])('serves %s', async (_case, path, status) => {
    const response = await site(path());
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain('text/html');
  });
});

import { Hono, type Context } from 'hono';
import { appCors } from '../lib/cors.ts';
import { serveBridge } from './bridge.ts';
import { isRecord, readId } from '../lib/validate.ts';
import type { ContentClient } from './content.ts';
import { parseFeedQuery, type FeedService } from './feed.ts';
import { serveDevPush } from './devPush.ts';
import { serveDevIdTokens, type DevIdTokenIssuer } from './devIdTokens.ts';
import { serveFonts } from './fonts.ts';
import {
  articlePage,
  eventPage,
  homePage,
  notFoundPage,
  privacyPage,
  type PageOptions,
} from './pages.ts';
import { findEventByLink, shareMessage } from './share.ts';

export interface SiteDependencies {
  siteBaseUrl: string;
  contentBaseUrl: string;
  content: ContentClient;
  feeds: FeedService;
  idTokens: DevIdTokenIssuer;
}

/** The website: the feed and share-message endpoints, and the pages the app opens. */
export function createSiteApp({
  siteBaseUrl,
  contentBaseUrl,
  content,
  feeds,
  idTokens,
}: SiteDependencies): Hono {
  const app = new Hono();
  const pageOptions = (c: Context): PageOptions => ({
    webview: c.req.query('webview') === 'true',
    contentBaseUrl,
  });

  app.use('/api/*', appCors(['Authorization', 'Content-Type'], ['GET', 'POST']));
  app.get('/health', (c) => c.text('ok'));
  serveFonts(app);
  serveBridge(app);
  serveDevPush(app);
  serveDevIdTokens(app, idTokens);

  const feed = (singleCategory: boolean) => async (c: Context) => {
    const query = parseFeedQuery(c.req.query());
    if (typeof query === 'string') return c.json({ error: query }, 400);
    if (singleCategory && (query.categoryIds?.length ?? 0) > 1) {
      return c.json({ error: 'categoryIds must name one category here' }, 400);
    }
    return c.json(await feeds.feed(query));
  };
  app.get('/api/news', feed(false));
  app.get('/api/news-by-categories', feed(true));

  app.post('/api/share-msg', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const link = isRecord(body) && isRecord(body.data) ? body.data.link : undefined;
    if (typeof link !== 'string' || link === '')
      return c.json({ error: 'data.link is required' }, 400);
    const event = findEventByLink(await content.events(), link);
    if (!event) return c.json({ error: 'No event has this link', msg: null }, 404);
    return c.json({ msg: shareMessage(event) });
  });

  const article = async (c: Context) => {
    const id = readId(c.req.param('id'));
    const record = id === null ? null : await content.newsItem(id);
    if (!record) return c.html(notFoundPage('This news item does not exist.', pageOptions(c)), 404);
    return c.html(articlePage(record, pageOptions(c)));
  };
  app.get('/news-content/:id', article);
  app.get('/news/:id', article);

  const showEvent = async (c: Context, link: string) => {
    const events = await content.events();
    const event = findEventByLink(events, link);
    if (!event) return c.html(notFoundPage('This event does not exist.', pageOptions(c)), 404);
    const others = events.filter((e) => e !== event && e.attributes.status !== 'Inactive');
    return c.html(eventPage(event, others, pageOptions(c)));
  };
  app.get('/events/:slug', (c) =>
    showEvent(c, `${siteBaseUrl}/events/${encodeURIComponent(c.req.param('slug'))}`),
  );
  app.get('/share-event', (c) => showEvent(c, c.req.query('link') ?? ''));

  app.get('/privacy-policy', (c) => c.html(privacyPage(pageOptions(c))));
  app.get('/', async (c) => {
    const latest = await content.list('newss', [
      ['sort[0]', 'published_date:desc'],
      ['fields[0]', 'title'],
    ]);
    return c.html(homePage(latest.slice(0, 30), pageOptions(c)));
  });

  app.onError((error, c) => {
    console.error(`${c.req.method} ${c.req.path} failed: ${String(error)}`);
    return c.json({ error: 'The content service could not be reached' }, 502);
  });

  return app;
}

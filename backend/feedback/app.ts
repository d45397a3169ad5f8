import { timingSafeEqual } from 'node:crypto';
import { Hono, type MiddlewareHandler } from 'hono';
import { appCors } from '../lib/cors.ts';
import { isRecord, readId } from '../lib/validate.ts';
import { FEEDBACK_TYPES, type FeedbackEvent, type FeedbackStore } from './store.ts';

const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?Z$/;

const sameKey = (given: string | undefined, expected: string): boolean => {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
};

const readEvent = (value: unknown): FeedbackEvent | null => {
  if (!isRecord(value)) return null;
  const { FeedbackType, ItemId, UserId, Timestamp } = value;
  const itemId = readId(ItemId);
  const userId = readId(UserId);
  const type = FEEDBACK_TYPES.find((known) => known === FeedbackType);
  if (!type || itemId === null || userId === null) return null;
  if (
    typeof Timestamp !== 'string' ||
    !ISO_UTC.test(Timestamp) ||
    Number.isNaN(Date.parse(Timestamp))
  ) {
    return null;
  }
  return { feedbackType: type, itemId, userId, timestamp: Timestamp };
};

/** The two keys of the service: the app's, which only sends, and the website's, which only reads. */
export interface FeedbackKeys {
  sendKey: string;
  readKey: string;
}

const keyed =
  (expected: string): MiddlewareHandler =>
  async (c, next) => {
    if (!sameKey(c.req.header('X-API-Key'), expected)) {
      return c.json({ error: 'Invalid or missing API key' }, 401);
    }
    await next();
  };

/** The feedback service: receives the reader's interactions and withdraws likes. */
export function createFeedbackApp(store: FeedbackStore, keys: FeedbackKeys): Hono {
  const app = new Hono();
  // Browsers only ever send: reading is for the website's server, which needs no CORS.
  app.use('*', appCors(['X-API-Key', 'Content-Type'], ['POST', 'DELETE']));
  app.get('/health', (c) => c.text('ok'));

  const sender = keyed(keys.sendKey);
  app.post('/api/feedback', sender);
  app.delete('/api/feedback/like/:user/:item', sender);
  app.get('/api/feedback/users/:user', keyed(keys.readKey));

  app.post('/api/feedback', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const events = Array.isArray(body) ? body.map(readEvent) : [];
    if (events.length === 0 || events.some((event) => event === null)) {
      return c.json(
        { error: 'Expected an array of {FeedbackType, ItemId, Timestamp, UserId} objects' },
        400,
      );
    }
    store.add(events as FeedbackEvent[]);
    return c.json({ received: events.length });
  });

  app.delete('/api/feedback/like/:user/:item', (c) => {
    const userId = readId(c.req.param('user'));
    const itemId = readId(c.req.param('item'));
    if (userId === null || itemId === null)
      return c.json({ error: 'Invalid user or item id' }, 400);
    return c.json({ removed: store.removeLike(userId, itemId) });
  });

  // Read by the website for its ranking, with its own key; the app's key never reads back.
  app.get('/api/feedback/users/:user', (c) => {
    const userId = readId(c.req.param('user'));
    if (userId === null) return c.json({ error: 'Invalid user id' }, 400);
    const events = store.eventsOf(userId).map((e) => ({
      FeedbackType: e.feedbackType,
      ItemId: String(e.itemId),
      Timestamp: e.timestamp,
      UserId: String(e.userId),
    }));
    return c.json({ events });
  });

  return app;
}

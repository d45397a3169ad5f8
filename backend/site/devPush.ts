import type { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import { appCors } from '../lib/cors.ts';
import { isRecord } from '../lib/validate.ts';

/** What the channel sends to a running app: a push, a push the reader tapped, or a tap. */
interface Delivery {
  event: 'push' | 'opened' | 'tap';
  data: string;
}

type Send = (delivery: Delivery) => void;

/** How often an idle stream carries a comment, so that nothing between closes it. */
const KEEP_ALIVE_MS = 15_000;

/** The running apps listening on the channel, each under the push token it reported. */
export class DevPushHub {
  private readonly _listeners = new Map<string, Set<Send>>();

  /** Adds a listener for `token`; the answer removes it. */
  listen(token: string, send: Send): () => void {
    const listeners = this._listeners.get(token) ?? new Set<Send>();
    listeners.add(send);
    this._listeners.set(token, listeners);
    return () => {
      listeners.delete(send);
      if (listeners.size === 0) this._listeners.delete(token);
    };
  }

  /** Sends to the apps with `token`, or to every app without one; answers how many got it. */
  deliver(token: string | undefined, delivery: Delivery): number {
    const targets =
      token === undefined
        ? [...this._listeners.values()].flatMap((listeners) => [...listeners])
        : [...(this._listeners.get(token) ?? [])];
    for (const send of targets) send(delivery);
    return targets.length;
  }
}

function readText(value: unknown): string | undefined | null {
  if (value === undefined) return undefined;
  return typeof value === 'string' && value !== '' ? value : null;
}

interface PushRequest {
  token?: string;
  data: Record<string, string>;
  notification?: { title: string; body: string };
  opened: boolean;
}

/** The body of a "send a push" request, or the reason it is none. */
function readPushRequest(body: unknown): PushRequest | string {
  if (!isRecord(body)) return 'the body must be a JSON object';
  const token = readText(body.token);
  if (token === null) return 'token must be a non-empty text';
  const data = body.data ?? {};
  if (!isRecord(data) || !Object.values(data).every((value) => typeof value === 'string')) {
    return 'data must map keys to texts, as push data does';
  }
  const { notification } = body;
  if (
    notification !== undefined &&
    (!isRecord(notification) ||
      typeof notification.title !== 'string' ||
      typeof notification.body !== 'string')
  ) {
    return 'notification must have a title and a body';
  }
  if (body.opened !== undefined && typeof body.opened !== 'boolean')
    return 'opened must be true or false';
  return {
    ...(token !== undefined && { token }),
    data: data as Record<string, string>,
    ...(notification !== undefined && {
      notification: { title: String(notification.title), body: String(notification.body) },
    }),
    opened: body.opened === true,
  };
}

/**
 * The development push channel, standing in for the push service of the browser build:
 *
 * - GET /dev/push/stream?token=T: a running app listens (Server-Sent Events);
 * - POST /dev/push/messages {token?, data?, notification?: {title, body}, opened?}: sends a push to
 *   the app with that token, or to every app; `opened` sends it as a notification the reader has
 *   tapped in the background;
 * - POST /dev/push/taps {token?}: taps the last notification the app shows.
 *
 * Both POSTs answer how many running apps received it. `npm run push` is their command line.
 */
export function serveDevPush(app: Hono, hub = new DevPushHub()): void {
  let sent = 0;
  app.use('/dev/push/*', appCors(['Content-Type'], ['GET', 'POST']));

  app.get('/dev/push/stream', (c) => {
    const token = c.req.query('token');
    if (!token) return c.json({ error: 'token is required' }, 400);
    return streamSSE(c, async (stream) => {
      const stop = hub.listen(token, ({ event, data }) => void stream.writeSSE({ event, data }));
      stream.onAbort(stop);
      // Sent at once, so the app learns that it is connected.
      await stream.write('retry: 2000\n\n');
      while (!stream.aborted && !stream.closed) {
        await stream.sleep(KEEP_ALIVE_MS);
        await stream.write(': keep-alive\n\n');
      }
    });
  });

  app.post('/dev/push/messages', async (c) => {
    const request = readPushRequest(await c.req.json().catch(() => undefined));
    if (typeof request === 'string') return c.json({ error: request }, 400);
    sent += 1;
    const messageId = `0:${Date.now()}%dev${sent}`;
    const message = { messageId, data: request.data, notification: request.notification };
    const delivered = hub.deliver(request.token, {
      event: request.opened ? 'opened' : 'push',
      data: JSON.stringify(message),
    });
    return c.json({ messageId, delivered });
  });

  app.post('/dev/push/taps', async (c) => {
    const body: unknown = await c.req.json().catch(() => ({}));
    const token = isRecord(body) ? readText(body.token) : undefined;
    if (token === null) return c.json({ error: 'token must be a non-empty text' }, 400);
    return c.json({ delivered: hub.deliver(token, { event: 'tap', data: '{}' }) });
  });
}

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { RecordedRequest } from '../../../test/scriptedServer';

/** One request as it crossed the wire, with its path, query and JSON body decoded. */
export interface Received extends Omit<RecordedRequest, 'body'> {
  /** The decoded path, e.g. "/api/devices/41". */
  path: string;
  query: URLSearchParams;
  /** The decoded JSON body, or undefined when there was none. */
  body: unknown;
}

export interface Reply {
  status?: number;
  /** Sent as JSON, or as it is when `contentType` names another type. */
  body?: unknown;
  contentType?: string;
}

export type Handler = (request: Received) => Reply | Promise<Reply>;

/**
 * A loopback server standing in for the content service, the website and the feedback service,
 * answering by route. Unlike the scripted server, a handler may hold its answer back (see
 * `heldReply`), so a test decides in which order overlapping requests are answered, and the server
 * tells when every request has been answered. Unrouted requests are answered 501.
 */
export interface FakeServices {
  url: string;
  requests: Received[];
  /**
   * Answers `method` on `path` (the exact path without the query, or a pattern of it) with
   * `handler` from now on; a later route wins over an earlier one for the same request.
   */
  on(method: string, path: string | RegExp, handler: Handler | Reply): void;
  /** Requests received for `method` and `path`. */
  received(method: string, path: string): Received[];
  /**
   * Resolves once every request has been answered and no new one came for a short while; rejects
   * when that has not happened within `IDLE_LIMIT_MS` (an answer held back and never released).
   */
  idle(): Promise<void>;
  /** Forgets routes and requests. */
  reset(): void;
  close(): Promise<void>;
}

/** How long no request may arrive before the services count as idle. */
const QUIET_MS = 40;
/** How long `idle` waits at most. */
export const IDLE_LIMIT_MS = 3000;

function parseBody(text: string): unknown {
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

export async function startFakeServices(): Promise<FakeServices> {
  const routes: { method: string; path: string | RegExp; handler: Handler }[] = [];
  const matches = (path: string | RegExp, actual: string) =>
    typeof path === 'string' ? path === actual : path.test(actual);
  const requests: Received[] = [];
  let pending = 0;
  let lastActivity = Date.now();
  const server = createServer((incoming, response) => {
    pending += 1;
    lastActivity = Date.now();
    response.on('close', () => {
      pending -= 1;
      lastActivity = Date.now();
    });
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const target = incoming.url ?? '';
      const url = new URL(target, 'http://127.0.0.1');
      const received: Received = {
        method: incoming.method ?? '',
        headers: incoming.headers,
        path: decodeURIComponent(url.pathname),
        query: url.searchParams,
        target,
        body: parseBody(Buffer.concat(chunks).toString('utf8')),
      };
      requests.push(received);
      const handler = routes.findLast(
        (route) => route.method === received.method && matches(route.path, received.path),
      )?.handler;
      Promise.resolve(handler ? handler(received) : { status: 501, body: { error: 'no route' } })
        .then((reply) => {
          const contentType = reply.contentType ?? 'application/json';
          response.writeHead(reply.status ?? 200, { 'Content-Type': contentType });
          if (reply.body === undefined) response.end('');
          else if (contentType === 'application/json') response.end(JSON.stringify(reply.body));
          else response.end(reply.body as string | Buffer);
        })
        .catch(() => response.destroy());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    on(method, path, handler) {
      routes.push({
        method,
        path,
        handler: typeof handler === 'function' ? handler : () => handler,
      });
    },
    received(method, path) {
      return requests.filter((request) => request.method === method && request.path === path);
    },
    async idle() {
      const deadline = Date.now() + IDLE_LIMIT_MS;
      while (pending > 0 || Date.now() - lastActivity < QUIET_MS) {
        if (Date.now() > deadline) {
          throw new Error(`${pending} request(s) still unanswered after ${IDLE_LIMIT_MS} ms`);
        }
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    },
    reset() {
      routes.splice(0);
      requests.splice(0);
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}

/** An answer a test releases when it chooses. */
export function heldReply(): {
  handler: Handler;
  release(reply: Reply): void;
  arrived: Promise<void>;
} {
  let release: (reply: Reply) => void = () => {};
  let arrive: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const answer = new Promise<Reply>((resolve) => (release = resolve));
  return {
    handler: () => {
      arrive();
      return answer;
    },
    release: (reply) => release(reply),
    arrived,
  };
}

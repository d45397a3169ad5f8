import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it arrived. */
export interface Received {
  method: string;
  /** The decoded path, e.g. "/api/devices/41". */
  path: string;
  query: URLSearchParams;
  /** The raw request target as sent on the wire. */
  target: string;
  /** The decoded JSON body, or undefined when there was none. */
  body: unknown;
}

export interface Reply {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
}

export type Handler = (request: Received) => Reply | Promise<Reply>;

/**
 * A loopback server standing in for the content service, the website and the feedback service,
 * answering by route. A handler may hold its answer back, so a test decides in which order
 * overlapping requests are answered. Unrouted requests are answered 501.
 */
export interface FakeServices {
  url: string;
  requests: Received[];
  /** Answers `method` on `path` (exact, without the query) with `handler` from now on. */
  on(method: string, path: string, handler: Handler | Reply): void;
  /** Requests received for `method` and `path`. */
  received(method: string, path: string): Received[];
  /** Forgets routes and requests. */
  reset(): void;
  close(): Promise<void>;
}

function parseBody(text: string): unknown {
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

export async function startFakeServices(): Promise<FakeServices> {
  const routes = new Map<string, Handler>();
  const requests: Received[] = [];
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const target = incoming.url ?? '';
      const url = new URL(target, 'http://127.0.0.1');
      const received: Received = {
        method: incoming.method ?? '',
        path: decodeURIComponent(url.pathname),
        query: url.searchParams,
        target,
        body: parseBody(Buffer.concat(chunks).toString('utf8')),
      };
      requests.push(received);
      const handler = routes.get(`${received.method} ${received.path}`);
      Promise.resolve(handler ? handler(received) : { status: 501, body: { error: 'no route' } })
        .then((reply) => {
          response.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
          response.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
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
      routes.set(`${method} ${path}`, typeof handler === 'function' ? handler : () => handler);
    },
    received(method, path) {
      return requests.filter((request) => request.method === method && request.path === path);
    },
    reset() {
      routes.clear();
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

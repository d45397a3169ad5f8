import {
  createServer,
  request as forwardRequest,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * What a service does wrong:
 * - `serverError`: 500 with an HTML page, as a failing gateway answers;
 * - `malformedJson`: 200 whose JSON body breaks off;
 * - `captivePortal`: 200 with a network's sign-in page instead of the service's answer;
 * - `hang`: no answer at all, until `release` ends the request as failed, as the app's request
 *   time limit would (the answer is cut off after its head);
 * - `refused`: nothing listens; every connection is refused until the fault is cleared.
 */
export type Fault = 'serverError' | 'malformedJson' | 'captivePortal' | 'hang' | 'refused';

/** The requests a fault applies to; `refused` takes the whole service down and needs none. */
export interface FaultTarget {
  /** Matched against the path with its query, as the request line carries it. */
  path: RegExp;
  /** Only requests of this method; any method when left out. */
  method?: string;
}

export interface FaultProxy {
  /** The address the app is built against. */
  readonly url: string;
  /** The service behind the proxy. */
  readonly upstream: string;
  /** Requests the service answered, in order, as "POST /api/feedback 200". */
  readonly forwarded: readonly string[];
  /** How many requests a hang holds now. */
  readonly holding: number;
  /** Starts `fault` for the requests of `target` (for `refused`: for everything). */
  inject(fault: Fault, target?: FaultTarget): Promise<void>;
  /** Ends the requests a hang holds as failed; later ones fail the same way at once, until cleared. */
  release(): void;
  /** Ends every fault: the service is back. Held requests fail; connections are accepted again. */
  clear(): Promise<void>;
  /** Ends every fault and forgets the requests seen, for the next journey. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

const SERVER_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The upstream server failed.</p></body></html>';
const CAPTIVE_PORTAL_PAGE =
  '<!DOCTYPE html><html><head><title>Sign in to Wi-Fi</title></head>' +
  '<body><form method="post" action="/login"><p>Accept the terms to get online.</p>' +
  '<button>Connect</button></form></body></html>';
const MALFORMED_JSON = '{"data":[{"id":1,"attributes":{"title":"Cut off';

/** The services allow any origin; a fault answered by the proxy does the same, so the app reads it. */
const CORS: OutgoingHttpHeaders = { 'Access-Control-Allow-Origin': '*' };

/** Text answers whose service addresses are turned into the proxies' addresses. */
const TEXT_TYPE = /^(text\/|application\/(json|javascript))/;

interface ActiveFault {
  fault: Exclude<Fault, 'refused'>;
  target: FaultTarget;
  /** A hang whose time is up: its requests fail at once. */
  released?: boolean;
}

function matches({ target }: ActiveFault, request: IncomingMessage): boolean {
  if (request.method === 'OPTIONS') return false;
  if (target.method !== undefined && target.method !== request.method) return false;
  return target.path.test(request.url ?? '/');
}

function answer(response: ServerResponse, status: number, type: string, body: string): void {
  response.writeHead(status, { ...CORS, 'Content-Type': type }).end(body);
}

/** Ends a held request as failed: the head goes out, the body is cut off. */
function cutOff(response: ServerResponse): void {
  if (response.destroyed) return;
  response.writeHead(200, { ...CORS, 'Content-Type': 'application/json', 'Content-Length': 1024 });
  response.write('{"data":', () => response.destroy());
}

class ServiceProxy implements FaultProxy {
  readonly forwarded: string[] = [];
  private readonly _server: Server;
  private readonly _sockets = new Set<Socket>();
  private readonly _held = new Set<ServerResponse>();
  private _faults: ActiveFault[] = [];
  private _refused = false;
  private _port = 0;
  /** Service addresses in answers, each with the proxy address that stands for it. */
  private _rewrites: [RegExp, string][] = [];

  constructor(readonly upstream: string) {
    this._server = createServer((request, response) => this._handle(request, response));
    this._server.on('connection', (socket) => {
      this._sockets.add(socket);
      socket.once('close', () => this._sockets.delete(socket));
    });
  }

  get holding(): number {
    return this._held.size;
  }

  get url(): string {
    return `http://${HOST}:${this._port}`;
  }

  async listen(): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      this._server.once('error', reject);
      this._server.listen(this._port, HOST, () => {
        this._server.off('error', reject);
        resolve();
      });
    });
    this._port = (this._server.address() as AddressInfo).port;
  }

  rewriteAddresses(rewrites: [string, string][]): void {
    // An address followed by a digit is another port: http://127.0.0.1:4000 is not in …:40001.
    this._rewrites = rewrites.map(([from, to]) => [
      new RegExp(`${from.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?!\\d)`, 'g'),
      to,
    ]);
  }

  async inject(fault: Fault, target?: FaultTarget): Promise<void> {
    if (fault === 'refused') {
      if (this._refused) return;
      this._refused = true;
      await this._stopListening();
      return;
    }
    if (!target) throw new Error(`the fault ${fault} needs the requests it applies to`);
    this._faults.push({ fault, target });
  }

  release(): void {
    for (const fault of this._faults) fault.released = true;
    for (const response of this._held) cutOff(response);
    this._held.clear();
  }

  async clear(): Promise<void> {
    this.release();
    this._faults = [];
    if (this._refused) {
      // The same port again: the app's build knows only this address.
      await this.listen();
      this._refused = false;
    }
  }

  async reset(): Promise<void> {
    await this.clear();
    this.forwarded.length = 0;
  }

  async close(): Promise<void> {
    for (const response of this._held) response.destroy();
    this._held.clear();
    if (!this._refused) await this._stopListening();
  }

  private async _stopListening(): Promise<void> {
    const closed = new Promise<void>((resolve) => this._server.close(() => resolve()));
    for (const socket of this._sockets) socket.destroy();
    await closed;
  }

  private _handle(request: IncomingMessage, response: ServerResponse): void {
    const active = this._faults.find((fault) => matches(fault, request));
    switch (active?.fault) {
      case 'serverError':
        return answer(response, 500, 'text/html; charset=utf-8', SERVER_ERROR_PAGE);
      case 'malformedJson':
        return answer(response, 200, 'application/json', MALFORMED_JSON);
      case 'captivePortal':
        return answer(response, 200, 'text/html; charset=utf-8', CAPTIVE_PORTAL_PAGE);
      case 'hang':
        if (active.released) return cutOff(response);
        this._held.add(response);
        response.once('close', () => this._held.delete(response));
        return;
      case undefined:
        return this._forward(request, response);
    }
  }

  private _forward(request: IncomingMessage, response: ServerResponse): void {
    const target = new URL(request.url ?? '/', this.upstream);
    const outgoing = forwardRequest(
      target,
      {
        method: request.method,
        // Plain bodies, so that the addresses in them can be rewritten.
        headers: { ...request.headers, host: target.host, 'accept-encoding': 'identity' },
      },
      (upstream) => this._relay(request, upstream, response),
    );
    outgoing.on('error', () => response.destroy());
    request.pipe(outgoing);
  }

  private _relay(request: IncomingMessage, upstream: IncomingMessage, response: ServerResponse) {
    const status = upstream.statusCode ?? 502;
    this.forwarded.push(`${request.method} ${request.url} ${status}`);
    const headers = { ...upstream.headers };
    if (typeof headers.location === 'string') headers.location = this._rewrite(headers.location);
    if (!TEXT_TYPE.test(String(headers['content-type'] ?? ''))) {
      response.writeHead(status, headers);
      upstream.pipe(response);
      return;
    }
    const chunks: Buffer[] = [];
    upstream.on('data', (chunk: Buffer) => chunks.push(chunk));
    upstream.on('error', () => response.destroy());
    upstream.on('end', () => {
      const body = this._rewrite(Buffer.concat(chunks).toString('utf8'));
      delete headers['transfer-encoding'];
      headers['content-length'] = String(Buffer.byteLength(body));
      response.writeHead(status, headers).end(body);
    });
  }

  private _rewrite(text: string): string {
    return this._rewrites.reduce((result, [from, to]) => result.replace(from, to), text);
  }
}

export type Service = 'content' | 'site' | 'feedback';

export type FaultProxies = Record<Service, FaultProxy>;

/**
 * One proxy in front of each service. The addresses of the services in answers (an event's page,
 * a picture) become the proxies' addresses, so everything the app loads passes through them.
 */
export async function startFaultProxies(upstreams: Record<Service, string>): Promise<FaultProxies> {
  const proxies = {
    content: new ServiceProxy(upstreams.content),
    site: new ServiceProxy(upstreams.site),
    feedback: new ServiceProxy(upstreams.feedback),
  };
  const all = Object.values(proxies);
  await Promise.all(all.map((proxy) => proxy.listen()));
  const rewrites = all.map((proxy): [string, string] => [proxy.upstream, proxy.url]);
  for (const proxy of all) proxy.rewriteAddresses(rewrites);
  return proxies;
}

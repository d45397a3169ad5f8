import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One scripted answer. A `body` that is not a string is sent as JSON. */
export interface ScriptedAnswer {
  status?: number;
  /** The status line's phrase; "" sends a status line without one. */
  reason?: string;
  headers?: Record<string, string>;
  body?: unknown;
  /** Never answer: the connection stays open until the client gives up or the server closes. */
  hang?: boolean;
}

/** What the server received, exactly as it crossed the wire. */
export interface RecordedRequest {
  method: string;
  /** The raw request target of the request line, e.g. "/api/news?categoryIds=%5B3%5D". */
  target: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** Answers in order (the last one repeats), or a function of the request. */
export type Script = ScriptedAnswer[] | ((request: RecordedRequest) => ScriptedAnswer);

export interface ScriptedServer {
  /** Base address, e.g. "http://127.0.0.1:40123", without a trailing slash. */
  url: string;
  requests: RecordedRequest[];
  /** The parsed JSON body of request `index`. */
  jsonBody(index?: number): unknown;
  close(): Promise<void>;
}

function pick(script: Script, request: RecordedRequest, index: number): ScriptedAnswer {
  if (typeof script === 'function') return script(request);
  if (script.length === 0) return { status: 200, body: '' };
  return script[Math.min(index, script.length - 1)];
}

function answer(response: ServerResponse, scripted: ScriptedAnswer): void {
  const body =
    scripted.body === undefined
      ? ''
      : typeof scripted.body === 'string'
        ? scripted.body
        : JSON.stringify(scripted.body);
  const headers: Record<string, string> = { ...scripted.headers };
  if (typeof scripted.body !== 'string' && scripted.body !== undefined) {
    headers['Content-Type'] ??= 'application/json';
  }
  const status = scripted.status ?? 200;
  if (scripted.reason === undefined) response.writeHead(status, headers);
  else response.writeHead(status, scripted.reason, headers);
  response.end(body);
}

/** Starts a loopback HTTP server on a free port that answers from `script`. */
export async function startScriptedServer(script: Script = []): Promise<ScriptedServer> {
  const requests: RecordedRequest[] = [];
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const recorded: RecordedRequest = {
        method: incoming.method ?? '',
        target: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      const scripted = pick(script, recorded, requests.length);
      requests.push(recorded);
      if (!scripted.hang) answer(response, scripted);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    jsonBody(index = 0) {
      const request = requests[index];
      if (request === undefined) throw new Error(`No request number ${index} was received`);
      return JSON.parse(request.body) as unknown;
    },
    close() {
      if (!server.listening) return Promise.resolve();
      server.closeAllConnections();
      return new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}

import { reasonPhrase } from './statusPhrases';

/** Longest wait for one answer, body included, before a request is given up (no retries). */
export const REQUEST_TIMEOUT_MS = 15_000;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Readonly<Record<string, string>>;
  /** JSON text; requests without a body leave it out. */
  body?: string;
  timeoutMs?: number;
}

export interface HttpAnswer {
  status: number;
  /** The status line's phrase, or the standard phrase for the status when the server sent none. */
  reasonPhrase: string;
  body: string;
}

/** Sends one request and reads the whole answer. Transport failures and time-outs raise. */
export async function send(request: HttpRequest): Promise<HttpAnswer> {
  const signal = AbortSignal.timeout(request.timeoutMs ?? REQUEST_TIMEOUT_MS);
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal,
  });
  const body = await response.text();
  return {
    status: response.status,
    reasonPhrase: reasonPhrase(response.status, response.statusText),
    body,
  };
}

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

/**
 * The errors of requests that never got an answer: the connection failed or the answer did not
 * arrive in time. They stay the browser's own errors (console lines read as they always did); this
 * set lets callers tell a missing network from a service that answered with a refusal.
 */
const unreachable = new WeakSet<object>();

/** Whether `error` says the service could not be reached (rather than that it answered). */
export function isUnreachable(error: unknown): boolean {
  return typeof error === 'object' && error !== null && unreachable.has(error);
}

/**
 * Sends one request and reads the whole answer. Transport failures and time-outs raise, and
 * `isUnreachable` tells them apart.
 */
export async function send(request: HttpRequest): Promise<HttpAnswer> {
  const signal = AbortSignal.timeout(request.timeoutMs ?? REQUEST_TIMEOUT_MS);
  let response: Response;
  let body: string;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal,
    });
    body = await response.text();
  } catch (error) {
    if (typeof error === 'object' && error !== null) unreachable.add(error);
    throw error;
  }
  return {
    status: response.status,
    reasonPhrase: reasonPhrase(response.status, response.statusText),
    body,
  };
}

import { inject } from 'vitest';
import type {} from '../../test/stack.setup.ts';

export const stack = inject('stack');

/** A record in the content service's envelope, as the tests read it. */
export interface Entry {
  id: number;
  attributes: Record<string, unknown> & {
    comment_count?: number;
    category_id?: number;
    breaking_news?: boolean;
    published_date?: string;
  };
}

export interface Relation<T> {
  data: T;
}

/** Request options for writes beyond the app's reach: seeding and clearing up test content. */
export const asAdmin = { token: stack.adminApiToken };

/** A reader's device entry and the reader token the content service issued for it. */
export interface Reader {
  id: number;
  token: string;
}

/**
 * A content-service request, with the app's token unless `token` says otherwise (null: none),
 * in the name of `reader` when one is given.
 */
export async function contentRequest(
  path: string,
  init: { method?: string; body?: unknown; token?: string | null; reader?: Reader } = {},
): Promise<Response> {
  const token = init.token === undefined ? stack.contentApiToken : init.token;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  if (init.reader) headers['X-Reader-Token'] = init.reader.token;
  return fetch(`${stack.contentBaseUrl}${path}`, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
}

/** Sends a content request that must succeed and answers its decoded body. */
export async function content<T>(
  path: string,
  init: Parameters<typeof contentRequest>[1] = {},
): Promise<T> {
  const response = await contentRequest(path, init);
  if (response.status !== 200) {
    throw new Error(
      `${init.method ?? 'GET'} ${path} answered ${response.status}: ${await response.text()}`,
    );
  }
  return (await response.json()) as T;
}

/** Registers an anonymous reader as the app does. */
export async function createDevice(name: string): Promise<Reader> {
  const response = await contentRequest('/api/devices?populate=user_categories', {
    method: 'POST',
    body: {
      data: {
        device_id: crypto.randomUUID(),
        user_email: stack.placeholderEmail,
        user_name: name,
        type: 'UUID',
        user_image_url: stack.defaultUserImageUrl,
        app_version: '1.0.0',
      },
    },
  });
  if (response.status !== 200) throw new Error(`registering answered ${response.status}`);
  const answer = (await response.json()) as { data: Entry; meta: { reader_token: string } };
  return { id: answer.data.id, token: answer.meta.reader_token };
}

/** Deletes a reader's entry as the reader. */
export async function deleteDevice(reader: Reader): Promise<void> {
  const response = await contentRequest(`/api/devices/${reader.id}`, { method: 'DELETE', reader });
  if (response.status !== 200) {
    throw new Error(`deleting answered ${response.status}: ${await response.text()}`);
  }
}

export async function sendFeedback(
  type: string,
  itemId: number,
  userId: number,
): Promise<Response> {
  return fetch(`${stack.feedbackBaseUrl}/api/feedback`, {
    method: 'POST',
    headers: { 'X-API-Key': stack.feedbackApiKey, 'Content-Type': 'application/json' },
    body: JSON.stringify([
      {
        FeedbackType: type,
        ItemId: String(itemId),
        Timestamp: new Date().toISOString(),
        UserId: String(userId),
      },
    ]),
  });
}

/** An ID token of the local issuer (the development stand-in of Google's) for account `sub`. */
export async function idToken(
  sub: string,
  extra: { email?: string; name?: string; aud?: string; expires_in?: number } = {},
): Promise<string> {
  const response = await fetch(stack.devIdTokenUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ sub, ...extra }),
  });
  return ((await response.json()) as { id_token: string }).id_token;
}

/** The app's Google sign-in with `token`: the content service's answer. */
export function googleSignIn(token: string, reader?: Reader): Promise<Response> {
  return contentRequest('/api/devices/google-sign-in?populate=user_categories', {
    method: 'POST',
    reader,
    body: { data: { id_token: token, app_version: '1.0.0' } },
  });
}

/** Signs account `sub` in as the app does and answers its entry and new reader token. */
export async function signedInReader(
  sub: string,
  extra: Parameters<typeof idToken>[1] = {},
): Promise<Reader> {
  const response = await googleSignIn(await idToken(sub, extra));
  if (response.status !== 200 && response.status !== 201) {
    throw new Error(`signing in answered ${response.status}: ${await response.text()}`);
  }
  const answer = (await response.json()) as { data: Entry; meta: { reader_token: string } };
  return { id: answer.data.id, token: answer.meta.reader_token };
}

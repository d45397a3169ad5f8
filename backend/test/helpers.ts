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

/** A content-service request, with the app's token unless `token` says otherwise (null: none). */
export async function contentRequest(
  path: string,
  init: { method?: string; body?: unknown; token?: string | null } = {},
): Promise<Response> {
  const token = init.token === undefined ? stack.contentApiToken : init.token;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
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

export async function createDevice(name: string): Promise<number> {
  const answer = await content<{ data: Entry }>('/api/devices?populate=user_categories', {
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
  return answer.data.id;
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

import { describe, expect, it } from 'vitest';
import { sendFeedback, stack } from './helpers.ts';

const url = (path: string) => `${stack.feedbackBaseUrl}${path}`;
const withKey = (key: string | null): Record<string, string> =>
  key === null
    ? { 'Content-Type': 'application/json' }
    : { 'X-API-Key': key, 'Content-Type': 'application/json' };

interface StoredEvents {
  events: { FeedbackType: string; ItemId: string; UserId: string; Timestamp: string }[];
}

const eventsOf = async (userId: number): Promise<StoredEvents['events']> => {
  const response = await fetch(url(`/api/feedback/users/${userId}`), {
    headers: withKey(stack.feedbackReadKey),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as StoredEvents).events;
};

// Reader ids far above the seeded ones, so no other test shares them.
const reader = () => 900_000 + Math.floor(Math.random() * 90_000);

describe('the feedback service key', () => {
  it.each([
    ['POST', '/api/feedback', null],
    ['POST', '/api/feedback', '00000000-0000-4000-8000-000000000000'],
    ['DELETE', '/api/feedback/like/41/812', null],
    ['DELETE', '/api/feedback/like/41/812', 'wrong'],
    // The app's key is in every copy of the app: it must not read anyone's history.
    ['GET', '/api/feedback/users/41', 'the app key'],
    ['GET', '/api/feedback/users/41', null],
    // The read key is the website's: it writes nothing.
    ['POST', '/api/feedback', 'the read key'],
    ['DELETE', '/api/feedback/like/41/812', 'the read key'],
  ])('refuses %s %s with key %s', async (method, path, given) => {
    const key =
      given === 'the app key'
        ? stack.feedbackApiKey
        : given === 'the read key'
          ? stack.feedbackReadKey
          : given;
    const response = await fetch(url(path), {
      method,
      headers: withKey(key),
      body: method === 'POST' ? '[]' : undefined,
    });
    expect(response.status).toBe(401);
  });

  it('answers the preflight of a browser that sends the key', async () => {
    const response = await fetch(url('/api/feedback/like/41/812'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'DELETE',
        'Access-Control-Request-Headers': 'x-api-key,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toContain('X-API-Key');
    expect(response.headers.get('access-control-allow-methods')).toContain('DELETE');
    // Kept by the browser for a while, not asked again before every request.
    expect(Number(response.headers.get('access-control-max-age'))).toBeGreaterThanOrEqual(600);
  });
});

describe('feedback events', () => {
  it('stores the events the app sends and withdraws a like', async () => {
    const userId = reader();
    expect((await sendFeedback('like', 812, userId)).status).toBe(200);
    expect((await sendFeedback('click', 812, userId)).status).toBe(200);
    expect((await eventsOf(userId)).map((e) => [e.FeedbackType, e.ItemId])).toEqual([
      ['like', '812'],
      ['click', '812'],
    ]);

    const withdrawn = await fetch(url(`/api/feedback/like/${userId}/812`), {
      method: 'DELETE',
      headers: withKey(stack.feedbackApiKey),
    });
    expect(withdrawn.status).toBe(200);
    expect((await eventsOf(userId)).map((e) => e.FeedbackType)).toEqual(['click']);
  });

  it.each([
    [
      'a bare object',
      { FeedbackType: 'like', ItemId: '1', Timestamp: '2024-05-01T09:30:00.123Z', UserId: '1' },
    ],
    [
      'an unknown type',
      [
        {
          FeedbackType: 'dislike',
          ItemId: '1',
          Timestamp: '2024-05-01T09:30:00.123Z',
          UserId: '1',
        },
      ],
    ],
    [
      'a numeric item id',
      [{ FeedbackType: 'like', ItemId: 1, Timestamp: '2024-05-01T09:30:00.123Z', UserId: '1' }],
    ],
    [
      'a local time',
      [{ FeedbackType: 'like', ItemId: '1', Timestamp: '2024-05-01T09:30:00', UserId: '1' }],
    ],
    ['an empty list', []],
  ])('rejects %s', async (_case, body) => {
    const response = await fetch(url('/api/feedback'), {
      method: 'POST',
      headers: withKey(stack.feedbackApiKey),
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });
});

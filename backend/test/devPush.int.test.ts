import { describe, expect, it } from 'vitest';
import { stack } from './helpers.ts';

const channel = `${stack.siteBaseUrl}/dev/push`;

interface Received {
  event: string;
  data: unknown;
}

/** A running app's side of the channel: the events it receives, in order. */
async function listen(token: string) {
  const abort = new AbortController();
  const response = await fetch(`${channel}/stream?token=${encodeURIComponent(token)}`, {
    signal: abort.signal,
  });
  expect(response.headers.get('content-type')).toContain('text/event-stream');
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffered = '';
  return {
    /** The next event, skipping comments and the retry field. */
    async next(): Promise<Received> {
      for (;;) {
        const end = buffered.indexOf('\n\n');
        if (end >= 0) {
          const block = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          const field = (name: string) =>
            block
              .split('\n')
              .find((line) => line.startsWith(`${name}:`))
              ?.slice(name.length + 1)
              .trim();
          const event = field('event');
          if (event) return { event, data: JSON.parse(field('data') ?? 'null') };
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('the stream ended');
        buffered += value;
      }
    },
    close: () => abort.abort(),
  };
}

const post = async (path: string, body: unknown) => {
  const response = await fetch(`${channel}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

/** Gives the server a moment to register a stream that has just opened. */
const registered = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('the development push channel', () => {
  it('sends a push to the app with its token only, and a tap to every app', async () => {
    const [a, b] = await Promise.all([listen('token-a'), listen('token-b')]);
    await registered();
    try {
      const sent = await post('messages', {
        token: 'token-a',
        data: { news_id: '812' },
        notification: { title: 'Budget 2025', body: 'What changes' },
      });
      expect(sent).toEqual({
        status: 200,
        body: { messageId: expect.stringMatching(/^0:\d+%dev\d+$/), delivered: 1 },
      });
      expect(await a.next()).toEqual({
        event: 'push',
        data: {
          messageId: sent.body.messageId,
          data: { news_id: '812' },
          notification: { title: 'Budget 2025', body: 'What changes' },
        },
      });
      await post('messages', {
        token: 'token-b',
        data: { event: 'https://x.example/e' },
        opened: true,
      });
      expect(await b.next()).toMatchObject({
        event: 'opened',
        data: { data: { event: 'https://x.example/e' } },
      });

      expect((await post('taps', {})).body.delivered).toBeGreaterThanOrEqual(2);
      expect((await a.next()).event).toBe('tap');
      expect((await b.next()).event).toBe('tap');
    } finally {
      a.close();
      b.close();
    }
  });

  it('forgets an app that stopped listening', async () => {
    const app = await listen('token-gone');
    await registered();
    app.close();
    await registered();
    expect((await post('messages', { token: 'token-gone', data: {} })).body.delivered).toBe(0);
  });

  it.each([
    ['data that is not all text', { data: { news_id: 812 } }],
    ['a notification without a body', { notification: { title: 'Budget 2025' } }],
    ['an empty token', { token: '', data: {} }],
    ['opened that is not true or false', { opened: 'yes' }],
  ])('refuses %s', async (_case, body) => {
    expect((await post('messages', body)).status).toBe(400);
  });
});

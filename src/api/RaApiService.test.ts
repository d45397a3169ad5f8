import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import { runInBackground } from '../lib/background';
import { RaApiService } from './RaApiService';

const KEY = '0f8e2b1c-3d4a-4b5c-8d6e-7f8091a2b3c4';
let server: ScriptedServer;
let log: ReturnType<typeof vi.spyOn>;

function client(baseUrl = server.url): RaApiService {
  return new RaApiService({ feedbackBaseUrl: baseUrl, feedbackApiKey: KEY });
}

beforeEach(async () => {
  server = await startScriptedServer([{ status: 200, body: { ok: true } }]);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  log.mockRestore();
  await server.close();
});

describe('sendFeedback', () => {
  it('posts one event of strings with a UTC timestamp and logs the interaction', async () => {
    const before = Date.now();
    await client().sendFeedback(812, 41, 'click');

    expect(log.mock.calls).toEqual([['item: 812,  user: 41,  feedback: click']]);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', target: '/api/feedback' });
    expect(request?.headers).toMatchObject({
      'x-api-key': KEY,
      'content-type': 'application/json',
    });
    expect(request?.body).toMatch(
      /^\[\{"FeedbackType":"click","ItemId":"812","Timestamp":"[^"]+","UserId":"41"\}\]$/,
    );
    const [event] = server.jsonBody() as [{ Timestamp: string }];
    expect(event.Timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(event.Timestamp)).toBeGreaterThanOrEqual(before - 1);
  });

  it.each([500, 401, 404])('completes quietly when the service answers %i', async (status) => {
    await server.close();
    server = await startScriptedServer([{ status, body: 'nope' }]);
    await expect(client().sendFeedback(1, 2, 'share')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('deleteFeedback', () => {
  it('deletes the like with the user id before the item id', async () => {
    await client().deleteFeedback(812, 41);
    expect(log.mock.calls).toEqual([['item: 812,  user: 41,  deleteFeedback: like']]);
    expect(server.requests).toEqual([
      expect.objectContaining({
        method: 'DELETE',
        target: '/api/feedback/like/41/812',
        body: '',
        headers: expect.objectContaining({ 'x-api-key': KEY }),
      }),
    ]);
  });
});

describe('transport failures', () => {
  it.each([
    { name: 'sendFeedback', call: (c: RaApiService) => c.sendFeedback(3, 4, 'read') },
    { name: 'deleteFeedback', call: (c: RaApiService) => c.deleteFeedback(3, 4) },
  ])('$name logs the error once and raises it again', async ({ call }) => {
    const down = await startScriptedServer();
    await down.close();
    const failure = call(client(down.url));
    await expect(failure).rejects.toThrow(TypeError);
    const error = await failure.catch((caught: unknown) => caught);
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[1]).toEqual([String(error)]);
  });

  it('ends in the background helper without a second line or an unhandled rejection', async () => {
    const down = await startScriptedServer();
    await down.close();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    runInBackground(client(down.url).sendFeedback(3, 4, 'like'));
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(2);
  });
});

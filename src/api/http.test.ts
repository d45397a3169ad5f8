import { afterEach, describe, expect, it } from 'vitest';
import { startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import { isUnreachable, send } from './http';
import { FixedText, on } from './url';

let server: ScriptedServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('send', () => {
  it.each([
    { status: 400, reason: 'Nope', expected: 'Nope' },
    { status: 400, reason: '', expected: 'Bad Request' },
    { status: 200, reason: '', expected: 'OK' },
    { status: 599, reason: '', expected: '' },
  ])('gives reason phrase "$expected" for $status sent with "$reason"', async (row) => {
    server = await startScriptedServer([{ status: row.status, reason: row.reason, body: 'x' }]);
    const answer = await send({ method: 'GET', url: `${server.url}/`, headers: {} });
    expect(answer).toEqual({ status: row.status, reasonPhrase: row.expected, body: 'x' });
  });

  it('sends method, headers and body as given', async () => {
    server = await startScriptedServer([{ status: 204 }]);
    const answer = await send({
      method: 'PUT',
      url: `${server.url}/a`,
      headers: { 'Content-Type': 'application/json', 'X-Test': '1' },
      body: '{"a":1}',
    });
    expect(answer.body).toBe('');
    expect(server.requests).toEqual([
      expect.objectContaining({
        method: 'PUT',
        target: '/a',
        body: '{"a":1}',
        headers: expect.objectContaining({ 'content-type': 'application/json', 'x-test': '1' }),
      }),
    ]);
  });

  it('gives up on a service that never answers, without retrying', async () => {
    server = await startScriptedServer([{ hang: true }]);
    await expect(
      send({ method: 'GET', url: `${server.url}/slow`, headers: {}, timeoutMs: 150 }),
    ).rejects.toMatchObject({ name: 'TimeoutError' });
    expect(server.requests).toHaveLength(1);
  });

  it('raises a transport failure when nothing listens', async () => {
    server = await startScriptedServer();
    const { url } = server;
    await server.close();
    server = undefined;
    await expect(send({ method: 'GET', url: `${url}/`, headers: {} })).rejects.toThrow(TypeError);
  });

  it('marks only failures without an answer as unreachable', async () => {
    server = await startScriptedServer([{ hang: true }]);
    const timedOut = await send({
      method: 'GET',
      url: `${server.url}/`,
      headers: {},
      timeoutMs: 50,
    }).then(
      () => null,
      (error: unknown) => error,
    );
    expect(isUnreachable(timedOut)).toBe(true);
    expect(isUnreachable(new TypeError('fetch failed'))).toBe(false);
  });
});

describe('composed addresses on the wire', () => {
  it.each([
    {
      name: 'brackets and blanks of fixed text and of a value',
      build: (base: string) => on(base)`/api/news?categoryIds=${'[3, 7, 12]'}&userId=${41}`,
      target: '/api/news?categoryIds=%5B3%2C%207%2C%2012%5D&userId=41',
    },
    {
      name: 'a filter with a value that holds query characters',
      build: (base: string) =>
        on(base)`/api/devices?populate=*&filters[device_id][$eq]=${'a&b=c#d'}`,
      target: '/api/devices?populate=*&filters%5Bdevice_id%5D%5B$eq%5D=a%26b%3Dc%23d',
    },
    {
      name: 'a path segment value',
      build: (base: string) => on(base)`/api/devices/${'1/../2?x'}`,
      target: '/api/devices/1%2F..%2F2%3Fx',
    },
    {
      name: 'fixed query text inserted as a whole',
      build: (base: string) =>
        on(base)`/api/comments?${new FixedText('populate=news.a&sort=b:desc')}`,
      target: '/api/comments?populate=news.a&sort=b:desc',
    },
  ])('$name', async ({ build, target }) => {
    server = await startScriptedServer();
    await send({ method: 'GET', url: build(server.url), headers: {} });
    expect(server.requests[0]?.target).toBe(target);
  });
});

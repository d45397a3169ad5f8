import { generateKeyPairSync, sign } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  asAdmin,
  content,
  contentRequest,
  createDevice,
  deleteDevice,
  googleSignIn,
  idToken,
  signedInReader,
  type Entry,
  type Reader,
  type Relation,
} from './helpers.ts';

// What anyone holding the app's bundled token can try against other readers, and what the
// service does with it: each reader reaches their own entry, likes and comments only.

const PRIVATE_EMAIL = 'victim.reader@example.org';
const PRIVATE_PUSH_TOKEN = 'victim-push-token-private';

let victim: Reader;
let victimSub: string;
let stranger: Reader;
let itemId: number;
let victimCommentId: number;

const device = (reader: Reader, id = reader.id) =>
  contentRequest(`/api/devices/${id}?populate=*`, { reader });
const entryOf = async (id: number) =>
  (await content<{ data: Entry }>(`/api/devices/${id}?populate=*`, asAdmin)).data;

beforeAll(async () => {
  victimSub = `victim-${crypto.randomUUID()}`;
  victim = await signedInReader(victimSub, { email: PRIVATE_EMAIL, name: 'Victim Reader' });
  await content(`/api/devices/${victim.id}`, {
    method: 'PUT',
    reader: victim,
    body: { data: { firebase_access_token: PRIVATE_PUSH_TOKEN } },
  });
  stranger = await createDevice('Stranger');
  itemId = (
    await content<{ data: Entry }>('/api/newss', {
      ...asAdmin,
      method: 'POST',
      body: { data: { title: 'Readers check', published_date: '2020-01-01T00:00:00.000Z' } },
    })
  ).data.id;
  victimCommentId = (
    await content<{ data: Entry }>('/api/comments', {
      method: 'POST',
      reader: victim,
      body: { data: { content: 'Mine', news: itemId } },
    })
  ).data.id;
});

afterAll(async () => {
  await contentRequest(`/api/newss/${itemId}`, { ...asAdmin, method: 'DELETE' });
  for (const reader of [victim, stranger]) await deleteDevice(reader);
});

describe('device entries', () => {
  it('list only the caller’s own entry, and nothing without a reader token', async () => {
    const listed = async (init: Parameters<typeof contentRequest>[1]) =>
      (await content<{ data: Entry[] }>('/api/devices?pagination[pageSize]=500', init)).data;
    expect((await listed({ reader: stranger })).map((entry) => entry.id)).toEqual([stranger.id]);
    expect(await listed({})).toEqual([]);
  });

  it('answer the look-up by device id for the caller only', async () => {
    const lookUp = async (deviceId: string, reader: Reader) =>
      (
        await content<{ data: Entry[] }>(
          `/api/devices?populate=*&filters[device_id][$eq]=${deviceId}`,
          { reader },
        )
      ).data.map((entry) => entry.id);
    expect(await lookUp(victimSub, victim)).toEqual([victim.id]);
    expect(await lookUp(victimSub, stranger)).toEqual([]);
  });

  it.each([
    ['e-mail', `filters[user_email][$eq]=${PRIVATE_EMAIL}`],
    ['push token', `filters[firebase_access_token][$startsWith]=victim`],
    [
      'a device id among others',
      `filters[$or][0][device_id][$eq]=x&filters[$or][1][type][$eq]=Google`,
    ],
  ])('refuse a filter on %s', async (_case, query) => {
    const response = await contentRequest(`/api/devices?${query}`, { reader: stranger });
    expect(response.status).toBe(400);
    expect(JSON.stringify(await response.json())).not.toContain(PRIVATE_EMAIL);
  });

  it('answer another reader’s entry as not found', async () => {
    expect((await device(stranger, victim.id)).status).toBe(404);
    const own = await device(victim);
    expect(own.status).toBe(200);
    const body = JSON.stringify(await own.json());
    expect(body).toContain(PRIVATE_PUSH_TOKEN);
    // The token is answered once, when it is issued; no answer carries it or its hash.
    expect(body).not.toContain(victim.token);
    expect(body).not.toMatch(/reader_token|hash/);
  });

  it.each<[string, string, unknown]>([
    ['change another reader’s categories and push token', 'PUT', { firebase_access_token: 'x' }],
    ['delete another reader’s entry', 'DELETE', undefined],
  ])('may not %s', async (_case, method, data) => {
    const before = await entryOf(victim.id);
    const response = await contentRequest(`/api/devices/${victim.id}`, {
      method,
      reader: stranger,
      body: data === undefined ? undefined : { data },
    });
    expect(response.status).toBe(403);
    expect(await entryOf(victim.id)).toEqual(before);
  });

  it.each([
    ['type', { type: 'Google' }],
    ['device id', { device_id: 'someone-else' }],
    ['e-mail', { user_email: PRIVATE_EMAIL }],
  ])('keep their own %s out of the reader’s reach', async (_case, data) => {
    const response = await contentRequest(`/api/devices/${stranger.id}`, {
      method: 'PUT',
      reader: stranger,
      body: { data },
    });
    expect(response.status).toBe(403);
  });

  it('are registered with the app’s token as anonymous entries only', async () => {
    const planted = await contentRequest('/api/devices', {
      method: 'POST',
      body: { data: { device_id: victimSub, type: 'Google', user_name: 'Planted' } },
    });
    expect(planted.status).toBe(403);
  });
});

describe('Google sign-in', () => {
  /** An ID token signed with a key of the test's own under the issuer's key id. */
  const forged = async (sub: string) => {
    const genuine = await idToken(sub);
    const [header, payload] = genuine.split('.');
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const signature = sign('RSA-SHA256', Buffer.from(`${header}.${payload}`), privateKey);
    return `${header}.${payload}.${signature.toString('base64url')}`;
  };
  const resigned = async (sub: string, change: (claims: Record<string, unknown>) => void) => {
    const [header, payload, signature] = (await idToken(sub)).split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<
      string,
      unknown
    >;
    change(claims);
    return `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${signature}`;
  };

  it.each<[string, () => Promise<string>]>([
    ['a forged signature', () => forged(victimSub)],
    ['an expired token', () => idToken(victimSub, { expires_in: -3600 })],
    [
      'another app’s audience',
      () => idToken(victimSub, { aud: 'other.apps.googleusercontent.com' }),
    ],
    [
      'claims changed after signing',
      () => resigned('someone', (claims) => (claims.sub = victimSub)),
    ],
    ['no token at all', async () => ''],
  ])('refuses %s', async (_case, token) => {
    const response = await googleSignIn(await token());
    expect(response.status).toBe(401);
    expect(JSON.stringify(await response.json())).not.toContain(PRIVATE_EMAIL);
  });

  it('finds the account’s entry with a valid token, with a new token of its own', async () => {
    const again = await signedInReader(victimSub);
    expect(again.id).toBe(victim.id);
    expect(again.token).not.toBe(victim.token);
    // Both phones stay signed in.
    for (const reader of [again, victim]) expect((await device(reader)).status).toBe(200);
  });

  it('creates the entry of a new account once, from the token’s e-mail address', async () => {
    const sub = `new-${crypto.randomUUID()}`;
    const response = await googleSignIn(await idToken(sub, { email: 'new@example.org' }));
    expect(response.status).toBe(201);
    const first = (await response.json()) as { data: Entry; meta: { reader_token: string } };
    expect(first.data.attributes).toMatchObject({ type: 'Google', user_email: 'new@example.org' });
    expect((await signedInReader(sub)).id).toBe(first.data.id);
    await deleteDevice({ id: first.data.id, token: first.meta.reader_token });
  });

  it('ignores an entry planted under the account’s id', async () => {
    const sub = `planted-${crypto.randomUUID()}`;
    // Anyone may register an anonymous entry under any device id: it is never the account's.
    const planted = await content<{ data: Entry }>('/api/devices', {
      method: 'POST',
      body: { data: { device_id: sub, type: 'UUID', user_name: 'Planted' } },
    });
    const plantedId = planted.data.id;
    const signedIn = await signedInReader(sub);
    expect(signedIn.id).not.toBe(plantedId);
    expect((await entryOf(signedIn.id)).attributes).toMatchObject({ type: 'Google' });
    for (const id of [signedIn.id, plantedId])
      await contentRequest(`/api/devices/${id}`, { ...asAdmin, method: 'DELETE' });
  });
});

describe('entries made before reader tokens', () => {
  const legacy = async (type: string) =>
    (
      await content<{ data: Entry }>('/api/devices', {
        ...asAdmin,
        method: 'POST',
        body: { data: { device_id: crypto.randomUUID(), type, firebase_access_token: 'old' } },
      })
    ).data.id;
  const claim = (id: number) =>
    contentRequest(`/api/devices/${id}/claim?populate=*`, { method: 'POST' });

  it('give an anonymous entry its token once, without its push token', async () => {
    const id = await legacy('UUID');
    const first = await claim(id);
    expect(first.status).toBe(200);
    const answer = (await first.json()) as { data: Entry; meta: { reader_token: string } };
    expect(answer.data.id).toBe(id);
    expect(answer.data.attributes.firebase_access_token).toBeNull();
    const reader = { id, token: answer.meta.reader_token };
    expect((await device(reader)).status).toBe(200);
    expect((await claim(id)).status).toBe(403);
    await deleteDevice(reader);
  });

  it('may be claimed again while the claimed token was never used, which it replaces', async () => {
    const id = await legacy('UUID');
    const tokenOf = async (response: Response) =>
      ((await response.json()) as { meta: { reader_token: string } }).meta.reader_token;
    const lost = await tokenOf(await claim(id));
    const kept = await tokenOf(await claim(id));
    expect((await device({ id, token: lost })).status).toBe(404);
    expect((await device({ id, token: kept })).status).toBe(200);
    expect((await claim(id)).status).toBe(403);
    await deleteDevice({ id, token: kept });
  });

  it('give a Google entry its token only through a sign-in', async () => {
    const id = await legacy('Google');
    expect((await claim(id)).status).toBe(403);
    await contentRequest(`/api/devices/${id}`, { ...asAdmin, method: 'DELETE' });
  });

  it('cannot be claimed once they have a token', async () => {
    expect((await claim(stranger.id)).status).toBe(403);
    expect((await claim(victim.id)).status).toBe(403);
  });
});

describe('comments', () => {
  it('are written in the caller’s own name, with their entry’s sign-in type', async () => {
    const asOther = await contentRequest('/api/comments', {
      method: 'POST',
      reader: stranger,
      body: { data: { content: 'Not mine', news: itemId, device: victim.id } },
    });
    expect(asOther.status).toBe(403);

    const posted = await content<{ data: Entry }>('/api/comments?populate=device', {
      method: 'POST',
      reader: stranger,
      body: { data: { content: 'Mine', news: itemId, sign_in_type: 'Admin' } },
    });
    expect(posted.data.attributes.sign_in_type).toBe('UUID');
    expect((posted.data.attributes.device as Relation<Entry>).data.id).toBe(stranger.id);
    await content(`/api/comments/${posted.data.id}`, { method: 'DELETE', reader: stranger });
  });

  it('are refused without a reader token', async () => {
    const response = await contentRequest('/api/comments', {
      method: 'POST',
      body: { data: { content: 'Nobody', news: itemId } },
    });
    expect(response.status).toBe(403);
  });

  it('are deleted by their writer only', async () => {
    const response = await contentRequest(`/api/comments/${victimCommentId}`, {
      method: 'DELETE',
      reader: stranger,
    });
    expect(response.status).toBe(403);
    expect((await contentRequest(`/api/comments/${victimCommentId}`)).status).toBe(200);
  });

  it.each([
    [
      'a filter on the writer’s push token',
      `filters[device][firebase_access_token][$startsWith]=v`,
    ],
    ['a filter on the writer’s e-mail', `filters[device][user_email][$eq]=${PRIVATE_EMAIL}`],
    ['a filter through the item’s reactions', `filters[news][user_reacts][user_email][$eq]=x`],
    ['a sort by the writer’s e-mail', 'sort=device.user_email:asc'],
    ['a filter inside the populated writer', `populate[device][filters][user_email][$eq]=x`],
  ])('refuse %s', async (_case, query) => {
    expect((await contentRequest(`/api/comments?${query}`)).status).toBe(403);
  });
});

describe('likes and shares', () => {
  it.each([
    [
      'a filter on who reacted',
      `/api/newss?filters[user_reacts][user_email][$eq]=${PRIVATE_EMAIL}`,
    ],
    [
      'a search that also asks who reacted',
      `/api/newss?filters[$or][0][title][$containsi]=a&filters[$or][1][user_reacts][user_email][$containsi]=${PRIVATE_EMAIL}`,
    ],
    ['a sort by who reacted', '/api/newss?sort[0]=user_reacts.firebase_access_token'],
    [
      'a filter on one item’s reactions',
      `/api/newss/1?populate[user_reacts][filters][type]=Google`,
    ],
  ])('refuse %s', async (_case, path) => {
    expect((await contentRequest(path)).status).toBe(403);
  });

  it('need a reader token to like', async () => {
    expect((await contentRequest(`/api/newss/${itemId}/reaction`, { method: 'PUT' })).status).toBe(
      401,
    );
  });

  it('count every one of 50 readers at once, and every unlike', async () => {
    const readers = await Promise.all(
      Array.from({ length: 50 }, (_, n) => createDevice(`Load reader ${n}`)),
    );
    const item = async () =>
      (await content<{ data: Entry }>(`/api/newss/${itemId}?populate=user_reacts`)).data;
    const reacted = async () =>
      ((await item()).attributes.user_reacts as Relation<Entry[]>).data.map((entry) => entry.id);
    const sharesBefore = (await item()).attributes.shares as number;

    const all = (method: string, path: string) =>
      Promise.all(
        readers.map((reader) =>
          content(`/api/newss/${itemId}${path}`, { method, reader }).then(() => undefined),
        ),
      );
    await Promise.all([all('PUT', '/reaction'), all('POST', '/shares')]);
    expect((await reacted()).sort()).toEqual(readers.map((reader) => reader.id).sort());
    expect((await item()).attributes.shares).toBe(sharesBefore + 50);

    // A second like by the same reader changes nothing.
    await content(`/api/newss/${itemId}/reaction`, { method: 'PUT', reader: readers[0] });
    expect(await reacted()).toHaveLength(50);

    await all('DELETE', '/reaction');
    expect(await reacted()).toEqual([]);
    await Promise.all(readers.map(deleteDevice));
  });
});

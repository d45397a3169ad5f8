import { beforeEach, describe, expect, it } from 'vitest';
import packageJson from '../../package.json';
import { DEFAULT_USER_IMAGE_PATH } from '../config';
import { AppException, CategoryModel, UserModel } from '../models';
import { SharedPrefs } from '../settings/SharedPrefs';
import { ENTRY_GONE } from './StrapiApiService';
import { clientHarness } from './testing/harness';
import { categoryRecord, deviceRecord, eventRecord } from './testing/records';

const h = clientHarness();

describe('createUser', () => {
  it.each([
    { image: '', sent: (base: string) => `${base}${DEFAULT_USER_IMAGE_PATH}` },
    { image: ' ', sent: () => ' ' },
    { image: 'https://img.example/me.png', sent: () => 'https://img.example/me.png' },
  ])('posts the entry with image "$image", keys in order', async ({ image, sent }) => {
    const content = await h.serve([
      { status: 201, body: { data: deviceRecord(41), meta: { reader_token: 'issued-token' } } },
    ]);
    const user = await h
      .client({ content })
      .createUser(
        '1a2b3c4d-0000-4000-8000-000000000000',
        'anon@example.com',
        image,
        'user1a2b3...',
        'UUID',
      );

    expect(user?.id).toBe(41);
    expect(content.requests[0]).toMatchObject({
      method: 'POST',
      target: '/api/devices?populate=user_categories',
    });
    expect(content.requests[0]?.body).toBe(
      JSON.stringify({
        data: {
          device_id: '1a2b3c4d-0000-4000-8000-000000000000',
          user_email: 'anon@example.com',
          user_name: 'user1a2b3...',
          type: 'UUID',
          user_image_url: sent(content.url),
          app_version: packageJson.version,
        },
      }),
    );
    expect(await h.prefs().get('reader_token')).toBe('issued-token');
  });

  it('raises when the created entry comes without its reader token, keeping none', async () => {
    const content = await h.serve([{ body: { data: deviceRecord(41) } }]);
    await expect(h.client({ content }).createUser('d', 'e', '', 'n', 'UUID')).rejects.toThrow(
      new AppException('The answer holds no reader token'),
    );
    expect(await h.prefs().get('reader_token')).toBeNull();
  });

  it.each([
    { status: 200, body: { data: {} } },
    { status: 200, body: { data: null } },
    { status: 201, body: {} },
  ])('gives none for $status with $body', async (script) => {
    const content = await h.serve([script]);
    await expect(h.client({ content }).createUser('d', 'e', '', 'n', 'UUID')).resolves.toBeNull();
  });

  it('raises "Failed to create user" for a 400', async () => {
    const content = await h.serve([{ status: 400, body: { error: {} } }]);
    await expect(h.client({ content }).createUser('d', 'e', '', 'n', 'UUID')).rejects.toThrow(
      new AppException('Failed to create user'),
    );
  });
});

describe('deleteUser', () => {
  it.each([200, 204])('gives true for %i', async (status) => {
    const content = await h.serve([{ status }]);
    await expect(h.client({ content }).deleteUser('41')).resolves.toBe(true);
    expect(content.requests[0]).toMatchObject({ method: 'DELETE', target: '/api/devices/41' });
  });

  it('raises "Failed to delete user" for a 404', async () => {
    const content = await h.serve([{ status: 404, body: { data: null } }]);
    await expect(h.client({ content }).deleteUser('41')).rejects.toThrow(
      new AppException('Failed to delete user'),
    );
  });
});

describe('device look-ups', () => {
  const empty = new UserModel();

  beforeEach(async () => {
    await SharedPrefs.instance.setText('reader_token', 'stored-token');
  });

  it.each([
    {
      name: 'two matches',
      script: { body: { data: [deviceRecord(41), deviceRecord(42)] } },
      id: 41,
    },
    { name: 'no match', script: { body: { data: [] } }, id: undefined, same: empty },
    { name: 'no "data"', script: { body: {} }, id: undefined, same: empty },
    { name: 'a 500', script: { status: 500, body: { data: [] } }, id: null },
    { name: 'an unreadable entry', script: { body: { data: [{ id: '41' }] } }, id: null },
    {
      name: 'a match without attributes',
      script: { body: { data: [{ id: 41, attributes: null }, deviceRecord(42)] } },
      id: null,
    },
    { name: 'a null first match', script: { body: { data: [null, deviceRecord(42)] } }, id: null },
  ])('checkSignInId answers $name', async ({ script, id, same }) => {
    const content = await h.serve([script]);
    const user = await h.client({ content }).checkSignInId('1234567890');
    expect(content.requests[0]?.target).toBe(
      '/api/devices?populate=*&filters%5Bdevice_id%5D%5B$eq%5D=1234567890',
    );
    if (id === null) expect(user).toBeNull();
    else if (same) expect(user).toEqual(same);
    else expect(user?.id).toBe(id);
  });

  it('checkSignInId sends a device id with query characters as one value', async () => {
    const content = await h.serve([{ body: { data: [] } }]);
    await h.client({ content }).checkSignInId('a&filters[id][$ne]=0');
    const query = new URL(content.requests[0]?.target ?? '', content.url).searchParams;
    expect(query.get('filters[device_id][$eq]')).toBe('a&filters[id][$ne]=0');
    expect([...query.keys()]).toEqual(['populate', 'filters[device_id][$eq]']);
  });

  it.each([
    { name: 'the service cannot be reached', id: 'x', down: true },
    { name: 'the id has no URI form', id: 'x\uD800', down: false },
  ])('both look-ups give none when $name', async ({ id, down }) => {
    const content = await h.serve([{ body: { data: [] } }]);
    if (down) await content.close();
    const client = h.client({ content });
    await expect(client.checkSignInId(id)).resolves.toBeNull();
    await expect(client.checkUserExistsByID(id)).resolves.toBeNull();
    expect(content.requests).toEqual([]);
  });

  it.each([
    { name: 'the entry', script: { body: { data: deviceRecord(41, [3]) } }, expected: 41 },
    { name: 'an empty entry for null "data"', script: { body: { data: null } }, expected: 'empty' },
    { name: 'an empty entry for {}', script: { body: { data: {} } }, expected: 'empty' },
    { name: 'an empty entry for []', script: { body: { data: [] } }, expected: 'empty' },
    { name: 'none for a list', script: { body: { data: [deviceRecord(41)] } }, expected: null },
    {
      name: 'none for an entry with null attributes',
      script: { body: { data: { id: 41, attributes: null } } },
      expected: null,
    },
    {
      name: 'none for an entry without attributes',
      script: { body: { data: { id: 41 } } },
      expected: null,
    },
    {
      name: 'none for a deleted entry',
      script: { status: 404, body: { data: null } },
      expected: null,
    },
  ])('checkUserExistsByID gives $name', async ({ script, expected }) => {
    const content = await h.serve([script]);
    const user = await h.client({ content }).checkUserExistsByID('41');
    expect(content.requests[0]?.target).toBe('/api/devices/41?populate=*');
    if (expected === 'empty') expect(user).toEqual(empty);
    else if (expected === null) expect(user).toBeNull();
    else expect(user?.attributes?.userCategories?.map((c) => c.id)).toEqual([3]);
  });

  it.each([
    { script: { body: { data: deviceRecord(41) } }, result: 41 },
    { script: { body: {} }, result: null },
  ])('getUser reads $script.body', async ({ script, result }) => {
    const content = await h.serve([script]);
    const user = await h.client({ content }).getUser('41');
    expect(user === null ? null : user.id).toBe(result);
  });

  it('getUser raises "Failed to fetch user details" for a 404', async () => {
    const content = await h.serve([{ status: 404, body: {} }]);
    await expect(h.client({ content }).getUser('41')).rejects.toThrow(
      new AppException('Failed to fetch user details'),
    );
  });
});

describe('the reader token', () => {
  it('goes with every request to the content service, and to no other service', async () => {
    await SharedPrefs.instance.setText('reader_token', 'stored-token');
    const content = await h.serve([{ body: { data: deviceRecord(41) } }]);
    const site = await h.serve([{ body: { msg: 'Come along' } }]);
    const client = h.client({ content, site });
    await client.getUser('41');
    await client.getEventShareMessage('https://site.example/events/x');
    expect(content.requests[0]?.headers['x-reader-token']).toBe('stored-token');
    expect(site.requests[0]?.headers).not.toHaveProperty('x-reader-token');
  });

  it.each([
    { name: 'the entry, keeping its token', status: 200, result: 41, kept: 'claimed-token' },
    { name: 'a refused claim as an entry gone', status: 403, result: ENTRY_GONE, kept: null },
    { name: 'an unknown entry as gone', status: 404, result: ENTRY_GONE, kept: null },
    { name: 'a failure as none', status: 500, result: null, kept: null },
  ])(
    'is claimed once for an entry made before reader tokens: $name',
    async ({ status, result, kept }) => {
      const content = await h.serve([
        {
          status,
          body:
            status === 200
              ? { data: deviceRecord(41), meta: { reader_token: 'claimed-token' } }
              : { data: null },
        },
      ]);
      const entry = await h.client({ content }).lookUpDeviceEntry('41');
      expect(content.requests[0]).toMatchObject({
        method: 'POST',
        target: '/api/devices/41/claim?populate=*',
      });
      expect(entry instanceof UserModel ? entry.id : entry).toBe(result);
      expect(await h.prefs().get('reader_token')).toBe(kept);
    },
  );
});

it('claims an entry once for look-ups that ask at the same time', async () => {
  const content = await h.serve([
    { body: { data: deviceRecord(41), meta: { reader_token: 'claimed-token' } } },
  ]);
  const client = h.client({ content });
  const entries = await Promise.all([
    client.lookUpDeviceEntry('41'),
    h.client({ content }).lookUpDeviceEntry('41'),
  ]);
  expect(entries.map((entry) => (entry instanceof UserModel ? entry.id : entry))).toEqual([41, 41]);
  expect(content.requests.map((r) => r.method)).toEqual(['POST']);
});

describe('signInWithGoogle', () => {
  it.each([
    { status: 201, created: true },
    { status: 200, created: false },
  ])('posts the ID token and keeps the answered reader token ($status)', async (script) => {
    const content = await h.serve([
      {
        status: script.status,
        body: { data: deviceRecord(77, [9]), meta: { reader_token: 'google-token' } },
      },
    ]);
    const { entry, created } = await h
      .client({ content })
      .signInWithGoogle('header.claims.signature', 'Nimal', 'https://img.example/n.png');
    expect([entry.id, created]).toEqual([77, script.created]);
    expect(content.requests[0]).toMatchObject({
      method: 'POST',
      target: '/api/devices/google-sign-in?populate=user_categories',
      body: JSON.stringify({
        data: {
          id_token: 'header.claims.signature',
          user_name: 'Nimal',
          user_image_url: 'https://img.example/n.png',
          app_version: packageJson.version,
        },
      }),
    });
    expect(await h.prefs().get('reader_token')).toBe('google-token');
  });

  it('raises "Google Sign-in was refused" for a token the service does not accept', async () => {
    const content = await h.serve([{ status: 401, body: { data: null } }]);
    await expect(
      h.client({ content }).signInWithGoogle('forged', 'Nimal', 'https://img.example/n.png'),
    ).rejects.toThrow(new AppException('Google Sign-in was refused'));
    expect(await h.prefs().get('reader_token')).toBeNull();
  });
});

describe('updateUserCategories', () => {
  it.each([
    { sent: [3, 7], answered: [7, 3] },
    { sent: [], answered: [] },
  ])('sends $sent and stores the answered order $answered', async ({ sent, answered }) => {
    const content = await h.serve([{ body: { data: deviceRecord(41, answered) } }]);
    await expect(h.client({ content }).updateUserCategories(41, sent)).resolves.toBe(true);
    expect(content.requests[0]).toMatchObject({
      method: 'PUT',
      target: '/api/devices/41?populate=user_categories',
      body: JSON.stringify({ data: { user_categories: sent.map((id) => ({ id })) } }),
    });
    expect(SharedPrefs.instance.getIntList()).toEqual(answered);
    expect(await h.prefs().get('user_category_ids')).toBe(JSON.stringify(answered));
  });

  it.each([
    {
      name: 'a 403',
      script: { status: 403, body: {} },
      error: new AppException('Failed to update user categories'),
    },
    {
      name: 'an entry without categories',
      script: { body: { data: { id: 41, attributes: {} } } },
      error: TypeError,
    },
  ])('raises for $name and stores nothing', async ({ script, error }) => {
    const content = await h.serve([script]);
    await expect(h.client({ content }).updateUserCategories(41, [3])).rejects.toThrow(error);
    expect(SharedPrefs.instance.getIntList()).toBeNull();
  });

  it('gives true without storing when the answer has no "data"', async () => {
    const content = await h.serve([{ body: {} }]);
    await expect(h.client({ content }).updateUserCategories(41, [3])).resolves.toBe(true);
    expect(SharedPrefs.instance.getIntList()).toBeNull();
  });
});

describe('version and push token', () => {
  it('updateAppVersion puts the version and ignores any answer', async () => {
    const content = await h.serve([{ status: 500, body: 'broken' }]);
    await expect(h.client({ content }).updateAppVersion('41')).resolves.toBeUndefined();
    expect(content.requests[0]).toMatchObject({
      method: 'PUT',
      target: '/api/devices/41',
      body: JSON.stringify({ data: { app_version: packageJson.version } }),
    });
  });

  it('updateAppVersion raises a transport failure', async () => {
    const content = await h.serve([]);
    await content.close();
    await expect(h.client({ content }).updateAppVersion('41')).rejects.toThrow(TypeError);
  });

  it.each([
    { status: 200, error: undefined },
    { status: 401, error: 'Failed to update user firebase_access_token' },
  ])('updateFirebaseAccessToken answered $status', async ({ status, error }) => {
    const content = await h.serve([{ status, body: {} }]);
    const call = h.client({ content }).updateFirebaseAccessToken(41, 'token:abc');
    if (error === undefined) await expect(call).resolves.toBe(true);
    else await expect(call).rejects.toThrow(new AppException(error));
    expect(content.requests[0]).toMatchObject({
      target: '/api/devices/41',
      body: '{"data":{"firebase_access_token":"token:abc"}}',
    });
  });

  it('generateUUID gives a fresh version-4 UUID and logs it', () => {
    const client = h.client({});
    const [first, second] = [client.generateUUID(), client.generateUUID()];
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).not.toBe(first);
    expect(h.lines()).toEqual([first, second]);
  });
});

describe('getCategories', () => {
  it('returns the categories in order and keeps them under "AllCategories"', async () => {
    const content = await h.serve([
      { body: { data: [categoryRecord(7, 'Sports'), categoryRecord(3)] } },
    ]);
    const categories = await h.client({ content }).getCategories();
    expect(content.requests[0]?.target).toBe('/api/categories');
    expect(categories.map((c) => [c.id, c.categoryName])).toEqual([
      [7, 'Sports'],
      [3, 'Category 3'],
    ]);
    const stored = JSON.parse((await h.prefs().get('AllCategories')) ?? '') as string[];
    expect(stored.map((text) => CategoryModel.fromJson(JSON.parse(text)).id)).toEqual([7, 3]);
  });

  it('stores [] for an empty list', async () => {
    const content = await h.serve([{ body: { data: [] } }]);
    await expect(h.client({ content }).getCategories()).resolves.toEqual([]);
    expect(await h.prefs().get('AllCategories')).toBe('[]');
  });

  it.each([
    { script: { status: 500, body: {} }, error: new AppException('Failed to load categories') },
    {
      script: { body: { data: [{ id: '5', attributes: { category_name: 'x' } }] } },
      error: TypeError,
    },
  ])('raises for $script and stores nothing', async ({ script, error }) => {
    const content = await h.serve([script]);
    await expect(h.client({ content }).getCategories()).rejects.toThrow(error);
    expect(await h.prefs().get('AllCategories')).toBeNull();
  });
});

describe('checkEvents', () => {
  it('reads every event in order', async () => {
    const content = await h.serve([
      { body: { data: [eventRecord(2, 'Coming Soon'), eventRecord(1)] } },
    ]);
    const events = await h.client({ content }).checkEvents();
    expect(content.requests[0]?.target).toBe('/api/events?populate=*');
    expect(events.map((e) => [e.id, e.attributes.status])).toEqual([
      [2, 'Coming Soon'],
      [1, 'Active'],
    ]);
  });

  it.each([
    { name: 'an empty list', script: { body: { data: [] } } },
    { name: 'a 500', script: { status: 500, body: { data: [eventRecord(1)] } } },
    { name: 'a body that is not JSON', script: { body: 'oops' } },
  ])('gives [] for $name', async ({ script }) => {
    const content = await h.serve([script]);
    await expect(h.client({ content }).checkEvents()).resolves.toEqual([]);
  });

  it('skips an unreadable event with one line and keeps the others in order', async () => {
    const imageless = {
      ...eventRecord(2),
      attributes: { ...eventRecord(2).attributes, live_image: null },
    };
    const content = await h.serve([
      { body: { data: [eventRecord(3), imageless, eventRecord(1)] } },
    ]);
    const events = await h.client({ content }).checkEvents();
    expect(events.map((e) => e.id)).toEqual([3, 1]);
    expect(h.lines()).toEqual([
      'Skipping unreadable event: FormatError: Failed to parse Event: FormatError: Failed to parse Attributes: TypeError: "live_image" must be an object, got null',
    ]);
  });
});

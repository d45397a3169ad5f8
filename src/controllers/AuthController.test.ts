import { beforeEach, describe, expect, it, vi } from 'vitest';
import { version as appVersion } from '../../package.json';
import { DEFAULT_USER_IMAGE_PATH } from '../config';
import { SharedPrefs } from '../settings/SharedPrefs';
import { AccountState, AuthController } from './AuthController';
import { CategoryNewsController } from './CategoryNewsController';
import { NewsController } from './NewsController';
import { registry } from './registry';
import { DeviceService, fakeIdToken, readerTokenOf, storeReader } from './testing/deviceService';
import { PLACEHOLDER_EMAIL, setUpControllerTests } from './testing/harness';

const h = setUpControllerTests();
let devices: DeviceService;

beforeEach(() => {
  devices = new DeviceService(h.services);
  devices.categories = [
    { id: 4, name: 'Sport' },
    { id: 9, name: 'Politics' },
  ];
  h.services.on('GET', '/api/news', { body: {} });
});

const stored = () => ({
  userId: SharedPrefs.instance.getInt('user_id'),
  categoryIds: SharedPrefs.instance.getIntList(),
});
const deviceRequests = (method: string) =>
  h.services.requests.filter((r) => r.method === method && r.path.startsWith('/api/devices'));

describe('AuthCheck', () => {
  it('asks to register when no "user_id" is stored, without any request', async () => {
    const auth = registry.put(AuthController);
    const before = h.services.requests.length;
    await expect(auth.AuthCheck()).resolves.toBe(AccountState.toCreate);
    expect(h.services.requests).toHaveLength(before);
  });

  it.each([
    {
      name: 'both categories exist',
      chosen: [4, 9],
      existing: [4, 9],
      expected: AccountState.toHome,
    },
    {
      name: 'category 9 no longer exists',
      chosen: [4, 9],
      existing: [4],
      expected: AccountState.toCategory,
    },
    {
      name: 'the entry has no categories',
      chosen: [],
      existing: [4, 9],
      expected: AccountState.toCategory,
    },
  ])('binds the stored entry when $name', async ({ chosen, existing, expected }) => {
    devices.add({ id: 41, categoryIds: chosen });
    devices.categories = existing.map((id) => ({ id, name: `Category ${id}` }));
    await storeReader(41);
    await SharedPrefs.instance.setString('push-token-1');
    const auth = registry.put(AuthController);

    await expect(auth.AuthCheck()).resolves.toBe(expected);

    expect(auth.user.id).toBe(41);
    expect(stored()).toEqual({ userId: 41, categoryIds: chosen });
    expect(devices.devices.get(41)?.firebase_access_token).toBe('push-token-1');
  });

  it("shares the entry and the category list with the category controller's first load", async () => {
    devices.add({ id: 41, categoryIds: [4, 9] });
    await storeReader(41);
    const auth = registry.put(AuthController);
    const categories = registry.put(CategoryNewsController);

    await expect(auth.AuthCheck()).resolves.toBe(AccountState.toHome);
    await vi.waitFor(() =>
      expect(categories.feedCategoryNames).toEqual(['All', 'Sport', 'Politics']),
    );
    await h.services.idle();
    expect(h.services.received('GET', '/api/categories')).toHaveLength(1);
    expect(h.services.received('GET', '/api/devices/41')).toHaveLength(1);

    // Later runs ask again.
    categories.onInit();
    await expect(auth.AuthCheck()).resolves.toBe(AccountState.toHome);
    await h.services.idle();
    expect(h.services.received('GET', '/api/categories')).toHaveLength(3);
    expect(h.services.received('GET', '/api/devices/41')).toHaveLength(3);
  });

  const dropped = () => Promise.reject(new Error('connection dropped'));
  const entryWrite = ['PUT', '/api/devices/41'] as const;
  it.each([
    {
      failing: 'the push token is refused',
      token: 'token-1',
      route: entryWrite,
      reply: { status: 500 },
      line: 'Exception: Failed to update user firebase_access_token',
    },
    {
      failing: 'the push token cannot be sent',
      token: 'token-1',
      route: entryWrite,
      reply: dropped,
      line: 'TypeError: fetch failed',
    },
    {
      failing: 'the app version cannot be sent',
      token: null,
      route: entryWrite,
      reply: dropped,
      line: 'Background work failed: TypeError: fetch failed',
    },
    {
      failing: 'the categories cannot be fetched',
      token: null,
      route: ['GET', '/api/categories'] as const,
      reply: { status: 500 },
      line: 'Error in categoryCheck: Exception: Failed to load categories',
    },
  ])(
    'takes a known reader home with a line when $failing',
    async ({ token, route, reply, line }) => {
      devices.add({ id: 41, categoryIds: [4, 9], app_version: '0.9.0' });
      await storeReader(41);
      if (token !== null) await SharedPrefs.instance.setString(token);
      h.services.on(route[0], route[1], reply);
      const auth = registry.put(AuthController);

      await expect(auth.AuthCheck()).resolves.toBe(AccountState.toHome);

      expect(auth.user.id).toBe(41);
      expect(stored()).toEqual({ userId: 41, categoryIds: [4, 9] });
      await vi.waitFor(() => expect(h.lines()).toContain(line));
      expect(h.lines().filter((l) => String(l).startsWith('Error in AuthCheck: '))).toEqual([]);
    },
  );

  it.each([
    { name: 'another version', stored: '0.9.0', writes: 1 },
    { name: 'no version', stored: null, writes: 1 },
    { name: 'this version', stored: appVersion, writes: 0 },
  ])('writes the app version of a reader whose entry holds $name', async ({ stored, writes }) => {
    devices.add({ id: 41, categoryIds: [4], app_version: stored });
    await storeReader(41);
    const auth = registry.put(AuthController);
    await auth.AuthCheck();
    // The write goes out in the background.
    await vi.waitFor(() => expect(devices.devices.get(41)?.app_version).toBe(appVersion));
    await h.services.idle();
    const versionWrites = deviceRequests('PUT').filter((r) =>
      JSON.stringify(r.body).includes('app_version'),
    );
    expect(versionWrites).toHaveLength(writes);
  });

  it('asks to register when the entry comes back empty', async () => {
    await storeReader(41);
    h.services.on('GET', '/api/devices/41', { body: { data: null } });
    await expect(registry.put(AuthController).AuthCheck()).resolves.toBe(AccountState.toCreate);
  });

  it.each([
    { type: 'UUID', expected: AccountState.toHome, token: readerTokenOf(41) },
    { type: 'Google', expected: AccountState.toCreate, token: null },
  ])(
    'claims a $type entry made before reader tokens once, by its stored id',
    async ({ type, expected, token }) => {
      devices.add({ id: 41, type, categoryIds: [4] }, false);
      await SharedPrefs.instance.setInt('user_id', 41);
      await SharedPrefs.instance.setString('push-token-1');
      const auth = registry.put(AuthController);

      await expect(auth.AuthCheck()).resolves.toBe(expected);

      expect(h.services.received('POST', '/api/devices/41/claim')).toHaveLength(1);
      expect(SharedPrefs.instance.getText('reader_token')).toBe(token);
      // The claimed entry gets the push token again in its own name.
      const pushed = type === 'UUID' ? 'push-token-1' : null;
      expect(devices.devices.get(41)?.firebase_access_token).toBe(pushed);
    },
  );

  it('asks to register anew when the service no longer knows the stored entry', async () => {
    await storeReader(41);
    const auth = registry.put(AuthController);
    await h.services.idle();
    const lookUps = () => h.services.received('GET', '/api/devices/41').length;
    const before = lookUps();

    await expect(auth.AuthCheck()).resolves.toBe(AccountState.toCreate);

    expect(auth.user.attributes).toBeNull();
    expect(lookUps() - before).toBe(1);
  });

  it.each([
    { name: 'answers 500', reply: { status: 500, body: { error: 'down' } } },
    {
      name: 'answers the entry without attributes',
      reply: { body: { data: { id: 41, attributes: null } } },
    },
  ])('stays put when the service $name', async ({ reply }) => {
    await storeReader(41);
    h.services.on('GET', '/api/devices/41', reply);
    await expect(registry.put(AuthController).AuthCheck()).resolves.toBe(AccountState.none);
    expect(h.lines()).toContain('Error in AuthCheck: Exception: Failed to load user data');
  });

  it('updates everything but stays put while a notification screen is showing', async () => {
    devices.add({ id: 41, categoryIds: [4] });
    await storeReader(41);
    await SharedPrefs.instance.setString('push-token-2');
    const auth = registry.put(AuthController);
    registry.put(NewsController).isFromNotification = true;

    await expect(auth.AuthCheck()).resolves.toBe(AccountState.none);

    expect(auth.user.id).toBe(41);
    expect(stored()).toEqual({ userId: 41, categoryIds: [4] });
    expect(devices.devices.get(41)?.firebase_access_token).toBe('push-token-2');
    expect(h.lines()).toContain('Error in AuthCheck: Exception: Something went wrong');
  });

  it('skips the push-token update when no token is stored', async () => {
    devices.add({ id: 41, categoryIds: [4] });
    await storeReader(41);
    await expect(registry.put(AuthController).AuthCheck()).resolves.toBe(AccountState.toHome);
    expect(
      deviceRequests('PUT').filter((r) => r.body && JSON.stringify(r.body).includes('firebase')),
    ).toEqual([]);
  });
});

describe('anonymous registration', () => {
  it('creates a "UUID" entry with the placeholder e-mail and the default picture', async () => {
    const auth = registry.put(AuthController);

    await auth.signInWithUUID();

    const created = h.services.received('POST', '/api/devices')[0].body as {
      data: Record<string, string>;
    };
    const uuid = created.data['device_id'];
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(created.data).toMatchObject({
      user_email: PLACEHOLDER_EMAIL,
      user_name: `user${uuid.slice(0, 5)}...`,
      type: 'UUID',
      user_image_url: `${h.services.url}${DEFAULT_USER_IMAGE_PATH}`,
    });
    expect(auth.user.id).toBe(100);
    expect(auth.user.attributes?.type).toBe('UUID');
    expect([auth.accountState, auth.isSignedIn, auth.signInFinished]).toEqual([
      AccountState.toCategory,
      true,
      true,
    ]);
    expect(stored()).toEqual({ userId: 100, categoryIds: null });
    expect(h.lines()).toContain('Exception: No push token is stored');
  });

  it.each([
    { name: 'answers 500', reply: { status: 500 } },
    {
      name: 'answers a match without attributes',
      reply: { body: { data: [{ id: 41, attributes: null }] } },
    },
  ])('raises without creating an entry when the look-up $name', async ({ reply }) => {
    h.services.on('GET', '/api/devices', reply);
    await expect(registry.put(AuthController).signInWithUUID()).rejects.toThrow();
    expect(h.services.received('POST', '/api/devices')).toEqual([]);
  });
});

describe('Google sign-in', () => {
  const account = {
    id: '1098765432101234',
    email: 'nimal@example.com',
    displayName: 'Nimal Perera' as string | null,
    photoUrl: 'https://photos.example/nimal.png' as string | null,
    idToken: fakeIdToken('1098765432101234', 'nimal@example.com'),
  };
  const storedToken = () => SharedPrefs.instance.getText('reader_token');

  /** An anonymous reader on entry 41, as after the start-up check. */
  async function anonymousReader(): Promise<AuthController> {
    devices.add({ id: 41, categoryIds: [4, 9] });
    await storeReader(41);
    const auth = registry.put(AuthController);
    await auth.AuthCheck();
    return auth;
  }

  it('sends the ID token for a new account, then deletes the anonymous entry in its own name', async () => {
    const auth = await anonymousReader();
    h.doubles.google.account = { ...account };

    await expect(auth.signInWithGoogle()).resolves.toBe(AccountState.toCategory);

    const signIn = h.services.received('POST', '/api/devices/google-sign-in')[0];
    expect(signIn.body).toEqual({
      data: {
        id_token: account.idToken,
        user_name: 'Nimal Perera',
        user_image_url: account.photoUrl,
        app_version: appVersion,
      },
    });
    const deleted = h.services.received('DELETE', '/api/devices/41')[0];
    expect(deleted.headers['x-reader-token']).toBe(readerTokenOf(41));
    expect(devices.devices.has(41)).toBe(false);
    expect(auth.user.attributes).toMatchObject({ type: 'Google', userEmail: account.email });
    expect(stored().userId).toBe(auth.user.id);
    expect(storedToken()).toBe(readerTokenOf(auth.user.id ?? -1));
    expect(h.lines()).toContain('Google Sign-in successful: nimal@example.com');
  });

  it('binds the entry of a known account with its categories', async () => {
    const auth = await anonymousReader();
    devices.add({ id: 77, device_id: account.id, type: 'Google', categoryIds: [9] });
    h.doubles.google.account = { ...account };
    const categoryFetches = h.services.received('GET', '/api/categories').length;

    await expect(auth.signInWithGoogle()).resolves.toBe(AccountState.toHome);

    expect(stored()).toEqual({ userId: 77, categoryIds: [9] });
    expect(auth.user.id).toBe(77);
    expect([auth.accountState, auth.isSignedIn, auth.signInFinished]).toEqual([
      AccountState.toHome,
      true,
      true,
    ]);
    expect(devices.devices.has(41)).toBe(false);
    expect(devices.devices.has(77)).toBe(true);
    await vi.waitFor(() =>
      expect(h.services.received('GET', '/api/categories').length).toBeGreaterThan(categoryFetches),
    );
  });

  it.each([
    {
      name: 'a new account',
      known: false,
      expected: [
        'POST /api/devices/google-sign-in',
        'PUT /api/devices/100',
        'DELETE /api/devices/41',
      ],
    },
    {
      name: 'a known account',
      known: true,
      expected: [
        'POST /api/devices/google-sign-in',
        'PUT /api/devices/77',
        'DELETE /api/devices/41',
      ],
    },
  ])('deletes the anonymous entry last for $name', async ({ known, expected }) => {
    const auth = await anonymousReader();
    if (known) devices.add({ id: 77, device_id: account.id, type: 'Google', categoryIds: [9] });
    await SharedPrefs.instance.setString('push-token-3');
    h.doubles.google.account = { ...account };
    const before = h.services.requests.length;

    await auth.signInWithGoogle();

    // The category controller's own look-up of the bound entry runs alongside and is left out.
    const sent = h.services.requests
      .slice(before)
      .map((r) => `${r.method} ${r.path}`)
      .filter((line) => line.includes('/api/devices') && !/^GET \/api\/devices\/\d/.test(line));
    expect(sent).toEqual(expected);
  });

  it('deletes nothing when no entry was bound before the sign-in', async () => {
    const auth = registry.put(AuthController);
    h.doubles.google.account = { ...account };

    await expect(auth.signInWithGoogle()).resolves.toBe(AccountState.toCategory);

    expect(deviceRequests('DELETE')).toEqual([]);
    expect(stored().userId).toBe(auth.user.id);
  });

  it('keeps the sign-in when the anonymous entry cannot be deleted afterwards', async () => {
    const auth = await anonymousReader();
    devices.add({ id: 77, device_id: account.id, type: 'Google', categoryIds: [9] });
    h.services.on('DELETE', '/api/devices/41', { status: 500 });
    h.doubles.google.account = { ...account };

    await expect(auth.signInWithGoogle()).resolves.toBe(AccountState.toHome);

    expect([auth.user.id, stored().userId, auth.isSignedIn]).toEqual([77, 77, true]);
    expect(h.lines()).toContain(
      'Error deleting the previous device entry: Exception: Failed to delete user',
    );
  });

  it('names an account without a display name after its id', async () => {
    const auth = await anonymousReader();
    h.doubles.google.account = { ...account, displayName: null };
    await auth.signInWithGoogle();
    expect(auth.signedInName).toBe('user10987');
    expect(h.services.received('POST', '/api/devices/google-sign-in')[0].body).toMatchObject({
      data: { user_name: 'user10987' },
    });
  });

  it('gives up without a request when the reader cancels', async () => {
    const auth = registry.put(AuthController);
    auth.isSigningIn = true;
    const before = h.services.requests.length;

    await expect(auth.signInWithGoogle()).resolves.toBe(AccountState.none);

    expect([auth.isSignedIn, auth.signInFinished, auth.isSigningIn]).toEqual([false, true, false]);
    expect(h.services.requests).toHaveLength(before);
    expect(h.lines()).toContain('Google Sign-in failed');
  });

  it.each([
    {
      name: 'the service refuses the ID token',
      change: { photoUrl: account.photoUrl },
      error: 'Exception: Google Sign-in was refused',
    },
    {
      name: 'the account has no photo',
      change: { photoUrl: null },
      error: 'Exception: The Google account has no photo',
    },
  ])('leaves the reader on the anonymous entry when $name', async ({ change, error }) => {
    const auth = await anonymousReader();
    h.services.on('POST', '/api/devices/google-sign-in', { status: 401 });
    h.doubles.google.account = { ...account, ...change };

    await expect(auth.signInWithGoogle()).resolves.toBe(AccountState.none);

    expect(deviceRequests('DELETE')).toEqual([]);
    expect(devices.devices.has(41)).toBe(true);
    expect([stored().userId, storedToken()]).toEqual([41, readerTokenOf(41)]);
    expect(auth.user.id).toBe(41);
    expect(auth.isSignedIn).toBe(false);
    expect(h.lines()).toContain(`Google Sign-in error: ${error}`);
    // The next start finds the working entry again.
    await expect(auth.AuthCheck()).resolves.toBe(AccountState.toHome);
  });
});

describe('sign-out', () => {
  it('gives a new anonymous entry the categories of the signed-out reader', async () => {
    devices.add({ id: 77, device_id: 'google-account', type: 'Google', categoryIds: [4, 9] });
    await storeReader(77);
    const auth = registry.put(AuthController);
    await auth.AuthCheck();
    const news = registry.put(NewsController);
    const feedFetches = h.services.received('GET', '/api/news').length;

    const signingOut = auth.signOut();
    expect(auth.isSigningOut).toBe(true);
    await signingOut;

    expect(h.doubles.google.signedOut).toBe(1);
    const fresh = auth.user.id ?? -1;
    expect(fresh).not.toBe(77);
    expect(auth.user.attributes?.type).toBe('UUID');
    expect(devices.devices.get(fresh)?.categoryIds).toEqual([4, 9]);
    expect(stored()).toEqual({ userId: fresh, categoryIds: [4, 9] });
    expect(devices.devices.has(77)).toBe(true);
    expect([auth.isSigningOut, auth.signedInName, auth.signedInEmail]).toEqual([false, '', '']);
    expect(h.lines()).toContain('User signed out');
    await vi.waitFor(() =>
      expect(h.services.received('GET', '/api/news').length).toBe(feedFetches + 1),
    );
    expect(news.selectedCategoryIds).toBe('');
  });

  it("runs one sign-out for the sheet's taps, and a failed one only clears the spinner", async () => {
    await storeReader(77);
    await SharedPrefs.instance.setIntList([4]);
    h.services.on('POST', '/api/devices', { status: 400 });
    const auth = registry.put(AuthController);

    const first = auth.signOutOnce();
    await auth.signOutOnce();
    await expect(first).resolves.toBeUndefined();

    expect(h.doubles.google.signedOut).toBe(1);
    expect(auth.isSigningOut).toBe(false);
    expect(h.lines()).toContain('Error signing out: Exception: Failed to create user');
  });

  it('clears the signing-out flag when a step fails', async () => {
    await storeReader(77);
    await SharedPrefs.instance.setIntList([4]);
    h.services.on('POST', '/api/devices', { status: 400 });
    const auth = registry.put(AuthController);

    await expect(auth.signOut()).rejects.toThrow('Failed to create user');
    expect(auth.isSigningOut).toBe(false);
  });
});

describe('other providers', () => {
  it('ends Sign in with Apple on its failure step', async () => {
    const auth = registry.put(AuthController);
    auth.isSigningIn = true;
    await expect(auth.signInWithApple()).resolves.toBe(AccountState.none);
    expect([auth.isSignedIn, auth.signInFinished, auth.isSigningIn]).toEqual([false, true, false]);
    expect(h.lines()).toContain(
      'Apple Sign-in error: Error: Sign in with Apple is not available in this build',
    );
  });

  it('reports Facebook Login as failed and touches no entry', async () => {
    const auth = registry.put(AuthController);
    const before = h.services.requests.length;
    await auth.signInWithFacebook();
    expect(auth.isSignedIn).toBe(false);
    expect(h.services.requests).toHaveLength(before);
    expect(h.lines()).toContain(
      'Facebook login failed: Facebook Login is not available in this build',
    );
  });

  it('offers anonymous registration on the welcome screen', () => {
    expect(registry.put(AuthController).signInMethod).toBe(1);
  });
});

import { PrefKeys, SharedPrefs } from '../../settings/SharedPrefs';
import type { FakeServices, Received, Reply } from './fakeServices';
import { categoryRecord } from './records';

/** The reader token the fake service issues for entry `id`. */
export const readerTokenOf = (id: number): string => `reader-token-${id}`;

/** What a fake ID token of the account `sub` says; the fake service reads it back. */
export const fakeIdToken = (sub: string, email: string): string => JSON.stringify({ sub, email });

/** A reader this app registered earlier: their entry id and its reader token are stored. */
export async function storeReader(id: number): Promise<void> {
  await SharedPrefs.instance.setInt(PrefKeys.userId, id);
  await SharedPrefs.instance.setText(PrefKeys.readerToken, readerTokenOf(id));
}

const STAMP = '2024-05-01T09:30:00.000Z';

export interface StoredDevice {
  id: number;
  device_id: string;
  user_name: string | null;
  user_email: string | null;
  user_image_url: string | null;
  type: string | null;
  app_version: string | null;
  firebase_access_token: string | null;
  categoryIds: number[];
}

/**
 * The devices and categories collections of the content service, kept in memory and answered in
 * its envelope: enough of it for the sign-in and category flows to run end to end. An entry
 * answers only to its reader token (`readerTokenOf`); entries added without `claimed` are those
 * made before reader tokens, which are claimed once.
 */
export class DeviceService {
  readonly devices = new Map<number, StoredDevice>();
  /** Entries whose reader token has been issued. */
  readonly claimed = new Set<number>();
  categories: { id: number; name: string }[] = [];
  private _nextId = 100;

  constructor(services: FakeServices) {
    services.on('GET', '/api/devices', (request) => this._byDeviceId(request));
    services.on('POST', '/api/devices', (request) => this._create(request));
    services.on('POST', '/api/devices/google-sign-in', (request) => this._googleSignIn(request));
    services.on('POST', /^\/api\/devices\/\d+\/claim$/, (request) => this._claim(request));
    services.on('GET', /^\/api\/devices\/\d+$/, (request) => this._answer(this._find(request)));
    services.on('PUT', /^\/api\/devices\/\d+$/, (request) => this._update(request));
    services.on('DELETE', /^\/api\/devices\/\d+$/, (request) => this._delete(request));
    services.on('GET', '/api/categories', () => ({
      body: { data: this.categories.map((c) => categoryRecord(c.id, c.name)) },
    }));
  }

  add(device: Partial<StoredDevice> & { id: number }, claimed = true): StoredDevice {
    const stored: StoredDevice = {
      device_id: `device-${device.id}`,
      user_name: 'user1a2b3...',
      user_email: 'anonymous@telvo.example',
      user_image_url: 'https://img.example/avatar.png',
      type: 'UUID',
      app_version: '1.0.0',
      firebase_access_token: null,
      categoryIds: [],
      ...device,
    };
    this.devices.set(stored.id, stored);
    if (claimed) this.claimed.add(stored.id);
    return stored;
  }

  record(device: StoredDevice) {
    const { id, categoryIds, ...fields } = device;
    const names = new Map(this.categories.map((c) => [c.id, c.name]));
    return {
      id,
      attributes: {
        ...fields,
        createdAt: STAMP,
        updatedAt: STAMP,
        user_categories: {
          data: categoryIds.map((categoryId) => categoryRecord(categoryId, names.get(categoryId))),
        },
      },
    };
  }

  /** The entry the address names, when the request carries its reader token. */
  private _find(request: Received): StoredDevice | undefined {
    const device = this.devices.get(Number(request.path.split('/').pop()));
    return device && request.headers['x-reader-token'] === readerTokenOf(device.id)
      ? device
      : undefined;
  }

  private _answer(device: StoredDevice | undefined, status = 200): Reply {
    if (!device)
      return { status: 404, body: { data: null, error: { status: 404, name: 'NotFoundError' } } };
    return { status, body: { data: this.record(device) } };
  }

  /** `_answer`, with the entry's reader token issued. */
  private _issue(device: StoredDevice, status = 200): Reply {
    this.claimed.add(device.id);
    return {
      status,
      body: { data: this.record(device), meta: { reader_token: readerTokenOf(device.id) } },
    };
  }

  private _byDeviceId(request: Received): Reply {
    const wanted = request.query.get('filters[device_id][$eq]');
    const found = [...this.devices.values()].filter(
      (device) =>
        device.device_id === wanted &&
        request.headers['x-reader-token'] === readerTokenOf(device.id),
    );
    return { body: { data: found.map((device) => this.record(device)) } };
  }

  private _claim(request: Received): Reply {
    const id = Number(request.path.split('/')[3]);
    const device = this.devices.get(id);
    if (!device) return this._answer(undefined);
    if (device.type !== 'UUID' || this.claimed.has(id))
      return { status: 403, body: { data: null } };
    return this._issue(device);
  }

  private _googleSignIn(request: Received): Reply {
    const fields = fieldsOf(request);
    const { sub, email } = JSON.parse(String(fields['id_token'])) as { sub: string; email: string };
    const known = [...this.devices.values()].find(
      (device) => device.device_id === sub && device.type === 'Google',
    );
    if (known) return this._issue(known);
    const created = this.add({
      id: this._nextId++,
      device_id: sub,
      user_name: String(fields['user_name']),
      user_email: email,
      user_image_url: String(fields['user_image_url']),
      type: 'Google',
      app_version: String(fields['app_version']),
    });
    return this._issue(created, 201);
  }

  private _create(request: Received): Reply {
    const fields = fieldsOf(request);
    return this._issue(
      this.add({
        id: this._nextId++,
        device_id: String(fields['device_id']),
        user_name: String(fields['user_name']),
        user_email: String(fields['user_email']),
        user_image_url: String(fields['user_image_url']),
        type: String(fields['type']),
        app_version: String(fields['app_version']),
      }),
    );
  }

  private _update(request: Received): Reply {
    const device = this._find(request);
    if (!device) return this._answer(undefined);
    const { user_categories: categories, ...fields } = fieldsOf(request);
    Object.assign(device, fields);
    if (Array.isArray(categories)) {
      device.categoryIds = categories.map((category: { id: number }) => category.id);
    }
    return this._answer(device);
  }

  private _delete(request: Received): Reply {
    const device = this._find(request);
    const answer = this._answer(device);
    if (device) this.devices.delete(device.id);
    return answer;
  }
}

function fieldsOf(request: Received): Record<string, unknown> {
  const body = request.body as { data: Record<string, unknown> };
  return body.data;
}

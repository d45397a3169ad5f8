import type { FakeServices, Received, Reply } from './fakeServices';
import { categoryRecord } from './records';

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
 * its envelope: enough of it for the sign-in and category flows to run end to end.
 */
export class DeviceService {
  readonly devices = new Map<number, StoredDevice>();
  categories: { id: number; name: string }[] = [];
  private _nextId = 100;

  constructor(services: FakeServices) {
    services.on('GET', '/api/devices', (request) => this._byDeviceId(request));
    services.on('POST', '/api/devices', (request) => this._create(request));
    services.on('GET', /^\/api\/devices\/\d+$/, (request) => this._answer(this._find(request)));
    services.on('PUT', /^\/api\/devices\/\d+$/, (request) => this._update(request));
    services.on('DELETE', /^\/api\/devices\/\d+$/, (request) => this._delete(request));
    services.on('GET', '/api/categories', () => ({
      body: { data: this.categories.map((c) => categoryRecord(c.id, c.name)) },
    }));
  }

  add(device: Partial<StoredDevice> & { id: number }): StoredDevice {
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

  private _find(request: Received): StoredDevice | undefined {
    return this.devices.get(Number(request.path.split('/').pop()));
  }

  private _answer(device: StoredDevice | undefined): Reply {
    if (!device)
      return { status: 404, body: { data: null, error: { status: 404, name: 'NotFoundError' } } };
    return { body: { data: this.record(device) } };
  }

  private _byDeviceId(request: Received): Reply {
    const wanted = request.query.get('filters[device_id][$eq]');
    const found = [...this.devices.values()].filter((device) => device.device_id === wanted);
    return { body: { data: found.map((device) => this.record(device)) } };
  }

  private _create(request: Received): Reply {
    const fields = fieldsOf(request);
    return this._answer(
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

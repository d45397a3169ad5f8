import type { StackSettings } from '../../backend/launch.mjs';

interface DeviceEntry {
  id: number;
  deviceId: string;
  type: string;
  categoryIds: number[];
}

// The tests' own reads and writes go with the full-access token, so that they never depend on
// what the app's token may do: the app alone exercises that.

/** Reads what the app wrote at the content service, as the tests' witness. */
export async function readDevice(stack: StackSettings, id: number): Promise<DeviceEntry> {
  const response = await fetch(
    `${stack.contentBaseUrl}/api/devices/${id}?populate=user_categories`,
    {
      headers: { Authorization: `Bearer ${stack.adminApiToken}` },
    },
  );
  if (!response.ok) throw new Error(`device ${id}: status ${response.status}`);
  const body = (await response.json()) as {
    data: {
      id: number;
      attributes: { device_id: string; type: string; user_categories: { data: { id: number }[] } };
    };
  };
  const { attributes } = body.data;
  return {
    id: body.data.id,
    deviceId: attributes.device_id,
    type: attributes.type,
    categoryIds: attributes.user_categories.data.map((category) => category.id),
  };
}

/** Category ids by name, as the content service lists them. */
export async function categoryIds(stack: StackSettings): Promise<Map<string, number>> {
  const response = await fetch(`${stack.contentBaseUrl}/api/categories?pagination[pageSize]=100`, {
    headers: { Authorization: `Bearer ${stack.adminApiToken}` },
  });
  const body = (await response.json()) as {
    data: { id: number; attributes: { category_name: string } }[];
  };
  return new Map(body.data.map((category) => [category.attributes.category_name, category.id]));
}

/** Makes `ids` the chosen categories of device entry `id`. */
export async function chooseCategories(
  stack: StackSettings,
  id: number,
  ids: readonly number[],
): Promise<void> {
  const response = await fetch(`${stack.contentBaseUrl}/api/devices/${id}`, {
    method: 'PUT',
    headers: {
      Authorization: `Bearer ${stack.adminApiToken}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({
      data: { user_categories: ids.map((categoryId) => ({ id: categoryId })) },
    }),
  });
  if (!response.ok) throw new Error(`choosing categories: status ${response.status}`);
}

/** Posts a new device entry of `type` with `token`; throws, naming `doing`, unless it is taken. */
async function postDevice(
  stack: StackSettings,
  token: string,
  type: string,
  doing: string,
): Promise<{ data: { id: number }; meta?: { reader_token?: string } }> {
  const response = await fetch(`${stack.contentBaseUrl}/api/devices`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      data: {
        device_id: crypto.randomUUID(),
        user_email: stack.placeholderEmail,
        user_name: 'user-e2e...',
        type,
        user_image_url: stack.defaultUserImageUrl,
      },
    }),
  });
  if (!response.ok) throw new Error(`${doing}: status ${response.status}`);
  return (await response.json()) as { data: { id: number }; meta?: { reader_token?: string } };
}

/**
 * Creates a device entry directly at the content service, as one made before reader tokens (it
 * has none: the app claims it), and answers its id.
 */
export async function createDevice(stack: StackSettings, type = 'UUID'): Promise<number> {
  return (await postDevice(stack, stack.adminApiToken, type, 'creating a device')).data.id;
}

/** Registers an anonymous reader as the app does: the entry's id and its reader token. */
export async function registerReader(
  stack: StackSettings,
): Promise<{ id: number; readerToken: string }> {
  const body = await postDevice(stack, stack.contentApiToken, 'UUID', 'registering a reader');
  const readerToken = body.meta?.reader_token;
  if (typeof readerToken !== 'string') throw new Error('registering a reader: no reader token');
  return { id: body.data.id, readerToken };
}

/** The newest news item's id and title, as the content service has it. */
export async function newestItem(stack: StackSettings): Promise<{ id: number; title: string }> {
  const response = await fetch(
    `${stack.contentBaseUrl}/api/newss?sort[0]=published_date:desc&pagination[pageSize]=1&fields[0]=title`,
    { headers: { Authorization: `Bearer ${stack.contentApiToken}` } },
  );
  const body = (await response.json()) as { data: { id: number; attributes: { title: string } }[] };
  const [item] = body.data;
  return { id: item.id, title: item.attributes.title };
}

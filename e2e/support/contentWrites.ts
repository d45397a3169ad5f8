import type { StackSettings } from '../../backend/launch.mjs';

/**
 * The token the journeys write to the content service with. It is chosen here and nowhere else,
 * so the writes can move to a token of wider reach than the one the app is built with.
 */
const writeToken = (stack: StackSettings): string => stack.adminApiToken;

export interface ContentEntry {
  id: number;
  attributes: Record<string, unknown>;
}

async function call(
  stack: StackSettings,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  data?: Record<string, unknown>,
): Promise<unknown> {
  const response = await fetch(`${stack.contentBaseUrl}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${writeToken(stack)}`,
      ...(data && { 'Content-Type': 'application/json' }),
    },
    body: data && JSON.stringify({ data }),
  });
  if (!response.ok) throw new Error(`${method} ${path}: status ${response.status}`);
  return ((await response.json()) as { data: unknown }).data;
}

/** The entries a content-service query answers, e.g. `/api/events?populate=*`. */
export async function listEntries(stack: StackSettings, query: string): Promise<ContentEntry[]> {
  return (await call(stack, 'GET', query)) as ContentEntry[];
}

export async function updateEntry(
  stack: StackSettings,
  collection: string,
  id: number,
  data: Record<string, unknown>,
): Promise<void> {
  await call(stack, 'PUT', `/api/${collection}/${id}`, data);
}

export async function removeEntry(
  stack: StackSettings,
  collection: string,
  id: number,
): Promise<void> {
  await call(stack, 'DELETE', `/api/${collection}/${id}`);
}

/**
 * Entries a journey creates for itself, removed again in the reverse order, so that other
 * journeys on the same back end see the content service as it was.
 */
export class CreatedEntries {
  private readonly entries: { collection: string; id: number }[] = [];

  constructor(private readonly stack: StackSettings) {}

  /** Creates an entry in `collection` (e.g. "categories") and answers its id. */
  async create(collection: string, data: Record<string, unknown>): Promise<number> {
    const { id } = (await call(this.stack, 'POST', `/api/${collection}`, data)) as ContentEntry;
    this.entries.push({ collection, id });
    return id;
  }

  async removeAll(): Promise<void> {
    for (const { collection, id } of this.entries.splice(0).reverse()) {
      await removeEntry(this.stack, collection, id);
    }
  }
}

import { isRecord } from '../lib/validate.ts';

/** One record in the content service's envelope: {"id", "attributes"}. */
export interface ContentRecord {
  id: number;
  attributes: Record<string, unknown>;
}

export class ContentServiceError extends Error {}

const NEWS_POPULATE: [string, string][] = [
  ['populate[source][populate][0]', 'source_logo'],
  ['populate[Upload]', 'true'],
  ['populate[categories]', 'true'],
  // Of the readers who reacted, only what the app reads: no e-mail addresses or push tokens.
  ['populate[user_reacts][fields][0]', 'device_id'],
  ['populate[user_reacts][fields][1]', 'createdAt'],
  ['populate[user_reacts][fields][2]', 'updatedAt'],
];

const PAGE_SIZE = 500;
const IDS_PER_REQUEST = 50;

const asRecord = (value: unknown): ContentRecord | null =>
  isRecord(value) && typeof value.id === 'number' && isRecord(value.attributes)
    ? { id: value.id, attributes: value.attributes }
    : null;

const asRecords = (value: unknown): ContentRecord[] => {
  if (!Array.isArray(value)) throw new ContentServiceError('expected a list of records');
  return value.map((entry) => {
    const record = asRecord(entry);
    if (!record) throw new ContentServiceError('expected a record');
    return record;
  });
};

const pageCountOf = (body: Record<string, unknown>): number => {
  const meta = body.meta;
  const pagination = isRecord(meta) ? meta.pagination : undefined;
  return isRecord(pagination) && typeof pagination.pageCount === 'number'
    ? pagination.pageCount
    : 1;
};

/** A client of the Strapi REST API with the app's token, as the real website uses it. */
export class ContentClient {
  constructor(
    private readonly baseUrl: string,
    private readonly token: string,
  ) {}

  private async get(
    path: string,
    query: [string, string][],
  ): Promise<Record<string, unknown> | null> {
    const url = `${this.baseUrl}${path}?${new URLSearchParams(query).toString()}`;
    const response = await fetch(url, { headers: { Authorization: `Bearer ${this.token}` } });
    if (response.status === 404) return null;
    if (!response.ok) throw new ContentServiceError(`${path} answered ${response.status}`);
    const body: unknown = await response.json();
    if (!isRecord(body)) throw new ContentServiceError(`${path} answered no object`);
    return body;
  }

  /** Every record of a collection that matches the query, page by page. */
  async list(collection: string, query: [string, string][]): Promise<ContentRecord[]> {
    const records: ContentRecord[] = [];
    for (let page = 1, pages = 1; page <= pages; page += 1) {
      const body = await this.get(`/api/${collection}`, [
        ...query,
        ['pagination[page]', String(page)],
        ['pagination[pageSize]', String(PAGE_SIZE)],
      ]);
      if (!body) return records;
      records.push(...asRecords(body.data));
      pages = pageCountOf(body);
    }
    return records;
  }

  async one(
    collection: string,
    id: number,
    query: [string, string][],
  ): Promise<ContentRecord | null> {
    const body = await this.get(`/api/${collection}/${id}`, query);
    return body ? asRecord(body.data) : null;
  }

  /** News items by id, fully populated as the feed sends them, in the order of `ids`. */
  async newsByIds(ids: number[]): Promise<ContentRecord[]> {
    const found = new Map<number, ContentRecord>();
    for (let i = 0; i < ids.length; i += IDS_PER_REQUEST) {
      const chunk = ids.slice(i, i + IDS_PER_REQUEST);
      const filter = chunk.map((id, n): [string, string] => [`filters[id][$in][${n}]`, String(id)]);
      for (const record of await this.list('newss', [...filter, ...NEWS_POPULATE])) {
        found.set(record.id, record);
      }
    }
    return ids.flatMap((id) => found.get(id) ?? []);
  }

  newsItem(id: number): Promise<ContentRecord | null> {
    return this.one('newss', id, NEWS_POPULATE);
  }

  events(): Promise<ContentRecord[]> {
    return this.list('events', [['populate', '*']]);
  }
}

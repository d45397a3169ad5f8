import { isRecord, readId } from '../lib/validate.ts';
import type { ContentClient, ContentRecord } from './content.ts';
import type { FeedbackClient } from './feedback.ts';
import { affinityOf, composeFeed, type Candidate, type ReaderEvent } from './ranking.ts';

export interface FeedQuery {
  /** null: every category. */
  categoryIds: number[] | null;
  userId: number | null;
  limit: number;
  offset: number;
}

export const MAX_LIMIT = 100;

const readCount = (text: string | undefined, fallback: number, min: number, max: number) => {
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,6}$/.test(text)) return null;
  const value = Number(text);
  return value >= min && value <= max ? value : null;
};

/**
 * Reads the feed's query: "categoryIds" is a list as the app writes it ("[3, 7, 12]"), one id
 * ("12"), or null / empty for every category; "userId" null or an id.
 */
export function parseFeedQuery(params: Record<string, string | undefined>): FeedQuery | string {
  const rawCategories = (params.categoryIds ?? '').trim();
  let categoryIds: number[] | null = null;
  if (rawCategories !== '' && rawCategories !== 'null') {
    const inner = rawCategories.replace(/^\[(.*)\]$/s, '$1').trim();
    const ids = inner === '' ? [] : inner.split(',').map((part) => readId(part.trim()));
    if (ids.some((id) => id === null)) return 'categoryIds must be null, an id or a list of ids';
    categoryIds = ids.length > 0 ? (ids as number[]) : null;
  }
  const rawUser = params.userId ?? 'null';
  const userId = rawUser === 'null' || rawUser === '' ? null : readId(rawUser);
  if (userId === null && rawUser !== 'null' && rawUser !== '')
    return 'userId must be null or an id';
  const limit = readCount(params.limit, 25, 1, MAX_LIMIT);
  if (limit === null) return `limit must be a whole number from 1 to ${MAX_LIMIT}`;
  const offset = readCount(params.offset, 0, 0, 999_999);
  if (offset === null) return 'offset must be a whole number from 0';
  return { categoryIds, userId, limit, offset };
}

const idOfRelation = (value: unknown): number | null => {
  const data = isRecord(value) ? value.data : undefined;
  return isRecord(data) && typeof data.id === 'number' ? data.id : null;
};

const idsOfRelation = (value: unknown): number[] => {
  const data = isRecord(value) ? value.data : undefined;
  return Array.isArray(data)
    ? data.flatMap((entry: unknown) =>
        isRecord(entry) && typeof entry.id === 'number' ? [entry.id] : [],
      )
    : [];
};

export function toCandidate(record: ContentRecord): Candidate {
  const a = record.attributes;
  const categoryIds = new Set(idsOfRelation(a.categories));
  if (typeof a.category_id === 'number') categoryIds.add(a.category_id);
  const published = typeof a.published_date === 'string' ? Date.parse(a.published_date) : NaN;
  return {
    id: record.id,
    publishedAt: Number.isNaN(published) ? 0 : published,
    breaking: a.breaking_news === true,
    categoryIds: [...categoryIds],
    sourceId: idOfRelation(a.source) ?? (typeof a.source_id === 'number' ? a.source_id : null),
  };
}

const CANDIDATE_FIELDS: [string, string][] = [
  ['fields[0]', 'published_date'],
  ['fields[1]', 'breaking_news'],
  ['fields[2]', 'category_id'],
  ['fields[3]', 'source_id'],
  ['populate[categories][fields][0]', 'category_name'],
  ['populate[source][fields][0]', 'source_name'],
];

const categoryFilter = (ids: number[]): [string, string][] =>
  ids.flatMap((id, n): [string, string][] => [
    [`filters[$or][0][category_id][$in][${n}]`, String(id)],
    [`filters[$or][1][categories][id][$in][${n}]`, String(id)],
  ]);

const idFilter = (ids: number[]): [string, string][] =>
  ids.map((id, n) => [`filters[id][$in][${n}]`, String(id)]);

export interface FeedAnswer {
  mainNews: ContentRecord[];
  latestNews: ContentRecord[];
  recommendNews: ContentRecord[];
}

/** Builds one feed answer from the content service and the reader's feedback. */
export class FeedService {
  constructor(
    private readonly content: ContentClient,
    private readonly feedback: FeedbackClient,
  ) {}

  private async readerEvents(userId: number | null): Promise<ReaderEvent[]> {
    if (userId === null) return [];
    try {
      return await this.feedback.eventsOf(userId);
    } catch (error) {
      // Without feedback the feed is still served, in plain date order.
      console.warn(`Feedback unavailable for ranking: ${String(error)}`);
      return [];
    }
  }

  private async candidatesByIds(ids: number[]): Promise<Map<number, Candidate>> {
    const unique = [...new Set(ids)];
    const found = new Map<number, Candidate>();
    for (let i = 0; i < unique.length; i += 50) {
      const records = await this.content.list('newss', [
        ...idFilter(unique.slice(i, i + 50)),
        ...CANDIDATE_FIELDS,
      ]);
      for (const record of records) found.set(record.id, toCandidate(record));
    }
    return found;
  }

  async feed(query: FeedQuery): Promise<FeedAnswer> {
    const filter = query.categoryIds ? categoryFilter(query.categoryIds) : [];
    const [records, events] = await Promise.all([
      this.content.list('newss', [...filter, ...CANDIDATE_FIELDS]),
      this.readerEvents(query.userId),
    ]);
    const candidates = records.map(toCandidate);
    const known = new Map(candidates.map((item) => [item.id, item]));
    const missing = events.map((event) => event.itemId).filter((id) => !known.has(id));
    // Feedback on items outside the chosen categories still tells which sources the reader likes.
    for (const [id, item] of await this.candidatesByIds(missing)) known.set(id, item);
    const page = composeFeed(candidates, affinityOf(events, known), query.offset, query.limit);
    const ids = [...page.main, ...page.latest, ...page.recommend].map((item) => item.id);
    const full = new Map((await this.content.newsByIds(ids)).map((record) => [record.id, record]));
    const pick = (items: Candidate[]) => items.flatMap((item) => full.get(item.id) ?? []);
    return {
      mainNews: pick(page.main),
      latestNews: pick(page.latest),
      recommendNews: pick(page.recommend),
    };
  }
}

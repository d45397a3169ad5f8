import type { FeedbackType } from '../feedback/store.ts';

/** What the feed needs to know of a news item to place it. */
export interface Candidate {
  id: number;
  publishedAt: number;
  breaking: boolean;
  categoryIds: number[];
  sourceId: number | null;
}

export interface ReaderEvent {
  type: FeedbackType;
  itemId: number;
}

/** How much one event of each kind lifts the category and the source of its item. */
export const FEEDBACK_WEIGHTS: Record<FeedbackType, number> = {
  like: 3,
  read: 2,
  share: 2,
  click: 1,
};

export interface Affinity {
  categories: Map<number, number>;
  sources: Map<number, number>;
}

const add = (map: Map<number, number>, key: number, amount: number): void => {
  map.set(key, (map.get(key) ?? 0) + amount);
};

/** Sums the weights of the reader's events per category and per source of the items involved. */
export function affinityOf(events: ReaderEvent[], items: Map<number, Candidate>): Affinity {
  const affinity: Affinity = { categories: new Map(), sources: new Map() };
  for (const event of events) {
    const item = items.get(event.itemId);
    if (!item) continue;
    const weight = FEEDBACK_WEIGHTS[event.type];
    for (const category of item.categoryIds) add(affinity.categories, category, weight);
    if (item.sourceId !== null) add(affinity.sources, item.sourceId, weight);
  }
  return affinity;
}

export const scoreOf = (item: Candidate, affinity: Affinity): number =>
  item.categoryIds.reduce((sum, category) => sum + (affinity.categories.get(category) ?? 0), 0) +
  (item.sourceId === null ? 0 : (affinity.sources.get(item.sourceId) ?? 0));

export const newestFirst = (a: Candidate, b: Candidate): number =>
  b.publishedAt - a.publishedAt || b.id - a.id;

export interface FeedPage {
  main: Candidate[];
  latest: Candidate[];
  recommend: Candidate[];
}

export const LATEST_COUNT = 10;

/**
 * Main: the newest breaking item. Latest: the ten newest of the rest. Recommended: everything
 * else, highest score first and newest first among equals, paged by offset and limit. The order
 * is total, so consecutive pages never repeat an item while the data stays the same.
 */
export function composeFeed(
  candidates: Candidate[],
  affinity: Affinity,
  offset: number,
  limit: number,
): FeedPage {
  const byDate = [...candidates].sort(newestFirst);
  const main = byDate.filter((item) => item.breaking).slice(0, 1);
  const rest = byDate.filter((item) => !main.includes(item));
  const latest = rest.slice(0, LATEST_COUNT);
  const scored = rest.slice(LATEST_COUNT).map((item) => ({ item, score: scoreOf(item, affinity) }));
  scored.sort((a, b) => b.score - a.score || newestFirst(a.item, b.item));
  const recommend = scored.slice(offset, offset + limit).map(({ item }) => item);
  return { main, latest, recommend };
}

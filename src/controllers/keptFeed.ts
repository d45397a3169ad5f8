import { runInBackground } from '../lib/background';
import { logFailure } from '../lib/failures';
import { Event } from '../models/Event';
import { NewsList } from '../models/NewsList';
import { getKeptStore } from '../platform/keptStore';
import { forgetFeedSnapshot, writeFeedSnapshot } from '../platform/snapshotStore';
import { storedUserId } from '../settings/reader';
import { snapshotOf } from './feedSnapshot';

/**
 * What a reader without a network starts into: the last unfiltered first page of the feed that
 * arrived, the events and the chip labels, each kept on the device when it arrives. A failed fetch
 * never touches them, and neither does an answer with nothing in it (a page without items, no
 * events), so what was kept survives any number of failures and empty answers.
 */
export interface KeptFeed {
  /** When the page arrived, as an ISO text (as kept: it may not be readable). */
  savedAt: string;
  page: NewsList;
  events: Event[];
  chips: string[];
}

interface KeptPage {
  savedAt: string;
  json: unknown;
}

interface KeptRecords {
  page?: KeptPage;
  events?: unknown[];
  chips?: string[];
}

const KEYS = ['page', 'events', 'chips'] as const;

/** The kept records: read from the device once, then kept in step with every write. */
let records: Promise<KeptRecords> | undefined;

/**
 * The stored reader whose feed was forgotten (`forgetKeptFeed`): answers still on their way for
 * them are not kept. Undefined while no feed was forgotten.
 */
let forgottenReader: number | null | undefined;

function keptRecords(): Promise<KeptRecords> {
  records ??= Promise.all(KEYS.map((key) => getKeptStore().read(key))).then(
    ([page, events, chips]) => ({
      page: isKeptPage(page) ? page : undefined,
      events: Array.isArray(events) ? (events as unknown[]) : undefined,
      chips: isTextList(chips) ? chips : undefined,
    }),
    (error: unknown) => {
      logFailure('Error reading the kept feed: ', error);
      return {};
    },
  );
  return records;
}

function isKeptPage(value: unknown): value is KeptPage {
  return (
    typeof value === 'object' &&
    value !== null &&
    'savedAt' in value &&
    typeof value.savedAt === 'string' &&
    'json' in value
  );
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function keep<K extends (typeof KEYS)[number]>(key: K, value: NonNullable<KeptRecords[K]>): void {
  if (forgottenReader !== undefined && storedUserId() === forgottenReader) return;
  runInBackground(
    keptRecords().then(async (kept) => {
      kept[key] = value;
      // The first screen painted at the next start follows what is kept, whatever changed.
      const feed = feedOf(kept);
      if (feed) writeFeedSnapshot(snapshotOf(feed.page, feed.events, feed.chips));
      await getKeptStore().write(key, value);
    }),
  );
}

/** Keeps a first page that arrived with items in it, with the JSON it was read from. */
export function keepFeedPage(page: NewsList, json: unknown, savedAt: Date = new Date()): void {
  if (page.all.length > 0) keep('page', { savedAt: savedAt.toISOString(), json });
}

/** Keeps the events that arrived, given as the service's "data" list, unless there are none. */
export function keepEvents(json: unknown): void {
  if (Array.isArray(json) && json.length > 0) keep('events', json as unknown[]);
}

export function keepChips(chips: readonly string[]): void {
  keep('chips', [...chips]);
}

/** The kept feed, or null when no page was ever kept (or it can no longer be read). */
export async function readKeptFeed(): Promise<KeptFeed | null> {
  return feedOf(await keptRecords());
}

function feedOf(kept: KeptRecords): KeptFeed | null {
  if (kept.page === undefined) return null;
  try {
    return {
      savedAt: kept.page.savedAt,
      page: NewsList.fromJson(kept.page.json),
      events: (kept.events ?? []).flatMap((json) => {
        try {
          return [Event.fromJson(json)];
        } catch {
          return [];
        }
      }),
      chips: kept.chips ?? [],
    };
  } catch (error) {
    logFailure('Error reading the kept feed: ', error);
    return null;
  }
}

/**
 * The reader signed out, or their entry is gone: their feed is theirs, so neither the kept records
 * nor the first-screen snapshot stay on the device.
 */
export function forgetKeptFeed(): void {
  forgottenReader = storedUserId();
  forgetFeedSnapshot();
  runInBackground(
    keptRecords().then(async (kept) => {
      for (const key of KEYS) {
        delete kept[key];
        await getKeptStore().write(key, null);
      }
    }),
  );
}

/** Forgets the records read so far and any forgotten reader, as a new start would (tests). */
export function forgetKeptRecords(): void {
  records = undefined;
  forgottenReader = undefined;
}

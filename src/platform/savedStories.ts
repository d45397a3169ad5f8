import { facility } from './facility';
import { ObjectStoreHandle } from './indexedDb';

/** One story the reader saved, as the device keeps it. */
export interface SavedStoryRecord {
  /** The item's id: one record per item. */
  id: number;
  /** When it was saved, in milliseconds since the epoch. */
  savedAt: number;
  /** The item's record, the JSON it arrived as. */
  json: unknown;
  /** The bytes of its picture, or null when they could not be had as it was saved. */
  picture: Blob | null;
}

/**
 * The stories the reader set aside, kept on the device so that they open without a network.
 *
 * Like the kept feed they live in IndexedDB, which holds structured records and picture bytes
 * (Blobs) as they are, in the browser and in Android's web view alike; they have a database of
 * their own, since they belong to the reader's choices rather than to what the feed last showed.
 */
export interface SavedStoryStore {
  /** Every saved story, in no particular order. */
  all(): Promise<SavedStoryRecord[]>;
  /** Keeps `record`, replacing a record of the same id. */
  put(record: SavedStoryRecord): Promise<void>;
  remove(id: number): Promise<void>;
}

/** The saved stories in one IndexedDB object store, keyed by the item's id. */
export class IndexedDbSavedStoryStore implements SavedStoryStore {
  private readonly _stories = new ObjectStoreHandle('telvo-saved', 'stories', (database) =>
    database.createObjectStore('stories', { keyPath: 'id' }),
  );

  async all(): Promise<SavedStoryRecord[]> {
    return (await this._stories.run('readonly', (stories) =>
      stories.getAll(),
    )) as SavedStoryRecord[];
  }

  async put(record: SavedStoryRecord): Promise<void> {
    await this._stories.run('readwrite', (stories) => stories.put(record));
  }

  async remove(id: number): Promise<void> {
    await this._stories.run('readwrite', (stories) => stories.delete(id));
  }
}

export const { get: getSavedStoryStore, set: setSavedStoryStore } = facility<SavedStoryStore>(
  () => new IndexedDbSavedStoryStore(),
);

import { facility } from './facility';
import { ObjectStoreHandle } from './indexedDb';

/**
 * Records the app keeps on the device so that a reader without a network still has something to
 * read: the last feed page that arrived, the events and the chips shown with it.
 *
 * They live in IndexedDB rather than in the settings store. The settings store holds the app's few
 * small settings, is read whole into memory at start-up and writes every value as one text; a feed
 * page is a large, structured record that only an offline start reads. IndexedDB stores it as it
 * is, without blocking the page, and is there both in the browser and in Android's web view, so
 * one implementation serves both platforms.
 */
export interface KeptStore {
  /** The record kept under `key`, or undefined when there is none. */
  read(key: string): Promise<unknown>;
  /** Keeps `value` (a structured-clonable value) under `key`, replacing what was there. */
  write(key: string, value: unknown): Promise<void>;
}

/** The kept records in one IndexedDB object store, keyed by name. */
export class IndexedDbKeptStore implements KeptStore {
  private readonly _records = new ObjectStoreHandle('telvo-kept', 'records', (database) =>
    database.createObjectStore('records'),
  );

  read(key: string): Promise<unknown> {
    return this._records.run('readonly', (records) => records.get(key));
  }

  async write(key: string, value: unknown): Promise<void> {
    await this._records.run('readwrite', (records) => records.put(value, key));
  }
}

export const { get: getKeptStore, set: setKeptStore } = facility<KeptStore>(
  () => new IndexedDbKeptStore(),
);

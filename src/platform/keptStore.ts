import { facility } from './facility';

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

const DATABASE = 'telvo-kept';
const RECORDS = 'records';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The kept records in one IndexedDB object store, keyed by name. */
export class IndexedDbKeptStore implements KeptStore {
  private _database: Promise<IDBDatabase> | undefined;

  read(key: string): Promise<unknown> {
    return this._run('readonly', (records) => records.get(key));
  }

  async write(key: string, value: unknown): Promise<void> {
    await this._run('readwrite', (records) => records.put(value, key));
  }

  private async _run<T>(
    mode: IDBTransactionMode,
    step: (records: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const database = await this._open();
    return settle(step(database.transaction(RECORDS, mode).objectStore(RECORDS)));
  }

  private _open(): Promise<IDBDatabase> {
    this._database ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(RECORDS);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    });
    // A failed open is tried again on the next use.
    this._database.catch(() => (this._database = undefined));
    return this._database;
  }
}

export const { get: getKeptStore, set: setKeptStore } = facility<KeptStore>(
  () => new IndexedDbKeptStore(),
);

/** One object store of an IndexedDB database, opened on first use. */
export class ObjectStoreHandle {
  private _database: Promise<IDBDatabase> | undefined;

  /** `create` makes the object store `store` when the database `database` is new. */
  constructor(
    private readonly database: string,
    private readonly store: string,
    private readonly create: (database: IDBDatabase) => void,
  ) {}

  /** Runs `step` on the object store in a transaction of `mode` and settles with its request. */
  async run<T>(
    mode: IDBTransactionMode,
    step: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const database = await this._open();
    return settle(step(database.transaction(this.store, mode).objectStore(this.store)));
  }

  private _open(): Promise<IDBDatabase> {
    this._database ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(this.database, 1);
      request.onupgradeneeded = () => this.create(request.result);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    });
    // A failed open is tried again on the next use.
    this._database.catch(() => (this._database = undefined));
    return this._database;
  }
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

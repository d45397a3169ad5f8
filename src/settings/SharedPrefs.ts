import { openDefaultBackend } from './defaultBackend';
import { PrefKeys } from './keys';
import type { PrefsBackend } from './PrefsBackend';
import type { PrefKey } from './keys';

export { MemoryPrefsBackend, type PrefsBackend } from './PrefsBackend';
export { PrefKeys, type PrefKey } from './keys';

/** A record that has a JSON form, such as a category. */
export interface JsonWritable {
  toJson(): unknown;
}

const INTEGER_TEXT = /^-?\d+$/;

function parseInteger(text: string): number | null {
  if (!INTEGER_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

function requireInteger(value: unknown, operation: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`SharedPrefs.${operation} takes integers, got ${String(value)}`);
  }
  return value;
}

/**
 * The app's settings store: one process-wide instance over the device's
 * preferences. Values live as text in the backend; integers and integer
 * lists are encoded on the way in and checked on the way out.
 *
 * Absent values read as `null`. A stored value that does not decode to the
 * requested kind also reads as `null`.
 *
 * Writes change the in-memory copy at once, so a read right after a write
 * sees the new value even when the writer did not wait; the returned promise
 * settles when the backend has stored it. Writes reach the backend in the
 * order they were made.
 *
 * The one instance is `SharedPrefs.instance`; open it with `init` first.
 */
export class SharedPrefs {
  static readonly instance = new SharedPrefs();

  private _backend: PrefsBackend | undefined;
  private _values = new Map<string, string>();
  private _persisting: Promise<void> = Promise.resolve();

  private constructor() {}

  /**
   * Opens the store over `backend` (by default the backend of an earlier
   * `init`, else the device's preferences) and loads everything it holds.
   * Writes still on their way are stored first, so a re-`init` reads them back.
   */
  async init(backend?: PrefsBackend): Promise<void> {
    const target = backend ?? this._backend ?? (await openDefaultBackend());
    await this._persisting;
    const keys = await target.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, await target.get(key)] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of entries) {
      if (typeof value === 'string') values.set(key, value);
    }
    this._values = values;
    this._backend = target;
  }

  /** The integer under `key`, or null. */
  getInt(key: string): number | null {
    const text = this._read(key);
    return text === null ? null : parseInteger(text);
  }

  setInt(key: string, value: number): Promise<void> {
    return this._write(key, String(requireInteger(value, 'setInt')));
  }

  /** The text under `key`, or null. */
  getText(key: PrefKey): string | null {
    return this._read(key);
  }

  setText(key: PrefKey, value: string): Promise<void> {
    return this._write(key, value);
  }

  /** The push token ("FCM_token"), or null. */
  getString(): string | null {
    return this._read(PrefKeys.fcmToken);
  }

  /** Stores the push token under "FCM_token". */
  setString(value: string): Promise<void> {
    if (typeof value !== 'string') {
      throw new TypeError(`SharedPrefs.instance.setString takes a text, got ${typeof value}`);
    }
    return this._write(PrefKeys.fcmToken, value);
  }

  /** Stores the chosen category ids under "user_category_ids", e.g. [3,7,12]. */
  setIntList(list: readonly number[]): Promise<void> {
    const ids = list.map((id) => requireInteger(id, 'setIntList'));
    return this._write(PrefKeys.userCategoryIds, JSON.stringify(ids));
  }

  /** The chosen category ids, or null when none were ever stored. */
  getIntList(): number[] | null {
    const text = this._read(PrefKeys.userCategoryIds);
    if (text === null) return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return null;
    }
    if (!Array.isArray(decoded)) return null;
    const ids: unknown[] = decoded;
    return ids.every((id): id is number => typeof id === 'number' && Number.isSafeInteger(id))
      ? ids
      : null;
  }

  /**
   * Stores records under "AllCategories": each record's JSON form becomes a
   * JSON text, and the list of those texts is stored as a JSON array.
   */
  setObjectList(list: readonly JsonWritable[]): Promise<void> {
    const texts = list.map((record) => JSON.stringify(record.toJson()));
    return this._write(PrefKeys.allCategories, JSON.stringify(texts));
  }

  /** Forgets the loaded values and the backend; the next use needs `init` again. */
  resetForTesting(): void {
    this._backend = undefined;
    this._values = new Map();
    this._persisting = Promise.resolve();
  }

  private _requireBackend(): PrefsBackend {
    if (this._backend === undefined) {
      throw new Error(
        'SharedPrefs is used before init: await SharedPrefs.instance.init() at start-up first',
      );
    }
    return this._backend;
  }

  private _read(key: string): string | null {
    this._requireBackend();
    return this._values.get(key) ?? null;
  }

  private _write(key: string, text: string): Promise<void> {
    const backend = this._requireBackend();
    this._values.set(key, text);
    const stored = this._persisting.then(() => backend.set(key, text));
    this._persisting = stored.catch(() => undefined);
    return stored;
  }
}

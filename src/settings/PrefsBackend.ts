/**
 * Where the settings store persists its values: text under text keys. The
 * device's preferences fit this shape; tests use MemoryPrefsBackend.
 */
export interface PrefsBackend {
  keys(): Promise<string[]>;
  /** The stored text, or null (or undefined) when the key is absent. */
  get(key: string): Promise<string | null | undefined>;
  set(key: string, value: string): Promise<void>;
  remove?(key: string): Promise<void>;
}

/** A backend that keeps its values in memory, for tests. */
export class MemoryPrefsBackend implements PrefsBackend {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

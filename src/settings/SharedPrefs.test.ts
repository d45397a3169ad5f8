import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPrefsBackend, SharedPrefs, type PrefsBackend } from './SharedPrefs';

/** A backend whose writes wait until the test lets them through. */
class GatedBackend extends MemoryPrefsBackend {
  private readonly gates: Array<() => void> = [];

  override set(key: string, value: string): Promise<void> {
    return new Promise((resolve) => {
      this.gates.push(() => {
        this.values.set(key, value);
        resolve();
      });
    });
  }

  get waiting(): number {
    return this.gates.length;
  }

  /** Lets the writes through, last first, to show the store keeps their order. */
  releaseInReverse(): void {
    for (const open of this.gates.splice(0).reverse()) open();
  }
}

class Category {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
  toJson(): unknown {
    return { id: this.id, attributes: { name: this.name } };
  }
}

const prefs = SharedPrefs.instance;

afterEach(() => prefs.resetForTesting());

describe('SharedPrefs', () => {
  it('refuses every operation before init', async () => {
    expect(() => prefs.getInt('user_id')).toThrow(/before init/);
    expect(() => prefs.setString('token')).toThrow(/before init/);
    await prefs.init(new MemoryPrefsBackend());
    prefs.resetForTesting();
    expect(() => prefs.getIntList()).toThrow(/before init/);
  });

  it('loads what the backend holds and reads absent or undecodable values as null', async () => {
    await prefs.init(
      new MemoryPrefsBackend({
        user_id: '42',
        FCM_token: 'push-token',
        user_category_ids: '[3,7,12]',
        lastReviewTime: '1.5',
      }),
    );
    expect(prefs.getInt('user_id')).toBe(42);
    expect(prefs.getString()).toBe('push-token');
    expect(prefs.getIntList()).toEqual([3, 7, 12]);
    expect(prefs.getInt('lastReviewTime')).toBeNull();
    expect(prefs.getInt('missing')).toBeNull();
  });

  it.each([
    { stored: '"[3,7]"' },
    { stored: '[3,"7"]' },
    { stored: '[1.5]' },
    { stored: '{"0":3}' },
    { stored: 'not json' },
  ])('reads the category ids $stored as null', async ({ stored }) => {
    await prefs.init(new MemoryPrefsBackend({ user_category_ids: stored }));
    expect(prefs.getIntList()).toBeNull();
  });

  it('tells a never-stored category list from an empty one', async () => {
    const backend = new MemoryPrefsBackend();
    await prefs.init(backend);
    expect(prefs.getIntList()).toBeNull();
    await prefs.setIntList([]);
    expect(prefs.getIntList()).toEqual([]);
    expect(backend.values.get('user_category_ids')).toBe('[]');
    await prefs.setIntList([3, 7, 12]);
    expect(backend.values.get('user_category_ids')).toBe('[3,7,12]');
  });

  it('stores the category list double encoded', async () => {
    const backend = new MemoryPrefsBackend();
    await prefs.init(backend);
    await prefs.setObjectList([new Category(3, 'Sports'), new Category(7, 'Politics')]);
    const stored: unknown = JSON.parse(backend.values.get('AllCategories') ?? 'null');
    expect(stored).toEqual([
      '{"id":3,"attributes":{"name":"Sports"}}',
      '{"id":7,"attributes":{"name":"Politics"}}',
    ]);
  });

  it.each([
    { name: 'setInt', write: () => prefs.setInt('user_id', 1.5) },
    { name: 'setInt', write: () => prefs.setInt('user_id', Number.NaN) },
    { name: 'setIntList', write: () => prefs.setIntList([1, 2.5]) },
  ])('$name refuses non-integers and stores nothing', async ({ write }) => {
    const backend = new MemoryPrefsBackend();
    await prefs.init(backend);
    expect(write).toThrow(TypeError);
    expect(backend.values.size).toBe(0);
    expect(prefs.getInt('user_id')).toBeNull();
    expect(prefs.getIntList()).toBeNull();
  });

  it('shows a write at once, persists in order, and a re-init reads it back', async () => {
    const backend = new GatedBackend();
    await prefs.init(backend);

    const first = prefs.setInt('user_id', 7);
    const second = prefs.setInt('user_id', 8);
    void prefs.setString('push-token');
    expect(prefs.getInt('user_id')).toBe(8);
    expect(prefs.getString()).toBe('push-token');
    expect(backend.values.size).toBe(0);

    let settled = false;
    void second.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);

    // Writes go to the backend one after the other, each once the previous is stored.
    while (backend.values.size < 2 || backend.waiting > 0) {
      backend.releaseInReverse();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await Promise.all([first, second]);
    expect(backend.values.get('user_id')).toBe('8');

    prefs.resetForTesting();
    await prefs.init(backend);
    expect(prefs.getInt('user_id')).toBe(8);
    expect(prefs.getString()).toBe('push-token');
  });

  it('opens a stand-in outside a browser that a re-init reads back', async () => {
    await prefs.init();
    expect(prefs.getIntList()).toBeNull();
    await prefs.setIntList([]);
    await prefs.setInt('user_id', 12);
    prefs.resetForTesting();
    await prefs.init();
    expect(prefs.getIntList()).toEqual([]);
    expect(prefs.getInt('user_id')).toBe(12);
  });

  it('re-init over the same backend waits for writes still on their way', async () => {
    const backend = new GatedBackend();
    await prefs.init(backend);
    void prefs.setInt('lastReviewTime', 1_700_000_000_000);
    const reopened = prefs.init();
    await new Promise((resolve) => setTimeout(resolve, 0));
    backend.releaseInReverse();
    await reopened;
    expect(backend.values.get('lastReviewTime')).toBe('1700000000000');
    expect(prefs.getInt('lastReviewTime')).toBe(1_700_000_000_000);
  });

  it('rejects the write whose persisting failed and keeps later writes going', async () => {
    const failing: PrefsBackend = new MemoryPrefsBackend();
    const real = failing.set.bind(failing);
    failing.set = (key, value) =>
      key === 'FCM_token' ? Promise.reject(new Error('disk full')) : real(key, value);
    await prefs.init(failing);
    await expect(prefs.setString('t')).rejects.toThrow('disk full');
    await prefs.setInt('user_id', 5);
    prefs.resetForTesting();
    await prefs.init(failing);
    expect(prefs.getInt('user_id')).toBe(5);
    expect(prefs.getString()).toBeNull();
  });
});

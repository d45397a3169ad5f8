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

afterEach(() => SharedPrefs.resetForTesting());

describe('SharedPrefs', () => {
  it('is one instance however it is reached', () => {
    expect(new SharedPrefs()).toBe(SharedPrefs.instance);
    expect(SharedPrefs.getInstance()).toBe(new SharedPrefs());
  });

  it('refuses every operation before init', async () => {
    expect(() => SharedPrefs.getInt('user_id')).toThrow(/before init/);
    expect(() => SharedPrefs.instance.setString('token')).toThrow(/before init/);
    await SharedPrefs.init(new MemoryPrefsBackend());
    SharedPrefs.resetForTesting();
    expect(() => SharedPrefs.getIntList()).toThrow(/before init/);
  });

  it('loads what the backend holds and reads absent or undecodable values as null', async () => {
    await SharedPrefs.init(
      new MemoryPrefsBackend({
        user_id: '42',
        FCM_token: 'push-token',
        user_category_ids: '[3,7,12]',
        lastReviewTime: '1.5',
      }),
    );
    expect(SharedPrefs.getInt('user_id')).toBe(42);
    expect(SharedPrefs.getString()).toBe('push-token');
    expect(SharedPrefs.getIntList()).toEqual([3, 7, 12]);
    expect(SharedPrefs.getInt('lastReviewTime')).toBeNull();
    expect(SharedPrefs.getInt('missing')).toBeNull();
  });

  it.each([['"[3,7]"'], ['[3,"7"]'], ['[1.5]'], ['{"0":3}'], ['not json']])(
    'reads the category ids %s as null',
    async (stored) => {
      await SharedPrefs.init(new MemoryPrefsBackend({ user_category_ids: stored }));
      expect(SharedPrefs.getIntList()).toBeNull();
    },
  );

  it('tells a never-stored category list from an empty one', async () => {
    const backend = new MemoryPrefsBackend();
    await SharedPrefs.init(backend);
    expect(SharedPrefs.getIntList()).toBeNull();
    await SharedPrefs.setIntList([]);
    expect(SharedPrefs.getIntList()).toEqual([]);
    expect(backend.values.get('user_category_ids')).toBe('[]');
    await SharedPrefs.setIntList([3, 7, 12]);
    expect(backend.values.get('user_category_ids')).toBe('[3,7,12]');
  });

  it('stores the category list double encoded', async () => {
    const backend = new MemoryPrefsBackend();
    await SharedPrefs.init(backend);
    await SharedPrefs.setObjectList([new Category(3, 'Sports'), new Category(7, 'Politics')]);
    const stored: unknown = JSON.parse(backend.values.get('AllCategories') ?? 'null');
    expect(stored).toEqual([
      '{"id":3,"attributes":{"name":"Sports"}}',
      '{"id":7,"attributes":{"name":"Politics"}}',
    ]);
  });

  it.each([
    ['setInt', () => SharedPrefs.setInt('user_id', 1.5)],
    ['setInt', () => SharedPrefs.setInt('user_id', Number.NaN)],
    ['setIntList', () => SharedPrefs.setIntList([1, 2.5])],
  ])('%s refuses non-integers and stores nothing', async (_name, write) => {
    const backend = new MemoryPrefsBackend();
    await SharedPrefs.init(backend);
    expect(write).toThrow(TypeError);
    expect(backend.values.size).toBe(0);
    expect(SharedPrefs.getInt('user_id')).toBeNull();
    expect(SharedPrefs.getIntList()).toBeNull();
  });

  it('shows a write at once, persists in order, and a re-init reads it back', async () => {
    const backend = new GatedBackend();
    await SharedPrefs.init(backend);

    const first = SharedPrefs.setInt('user_id', 7);
    const second = SharedPrefs.instance.setInt('user_id', 8);
    void SharedPrefs.setString('push-token');
    expect(SharedPrefs.getInt('user_id')).toBe(8);
    expect(SharedPrefs.getString()).toBe('push-token');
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

    SharedPrefs.resetForTesting();
    await SharedPrefs.init(backend);
    expect(SharedPrefs.getInt('user_id')).toBe(8);
    expect(SharedPrefs.getString()).toBe('push-token');
  });

  it('opens a stand-in outside a browser that a re-init reads back', async () => {
    await SharedPrefs.init();
    expect(SharedPrefs.getIntList()).toBeNull();
    await SharedPrefs.setIntList([]);
    await SharedPrefs.setInt('user_id', 12);
    SharedPrefs.resetForTesting();
    await SharedPrefs.init();
    expect(SharedPrefs.getIntList()).toEqual([]);
    expect(SharedPrefs.getInt('user_id')).toBe(12);
  });

  it('re-init over the same backend waits for writes still on their way', async () => {
    const backend = new GatedBackend();
    await SharedPrefs.init(backend);
    void SharedPrefs.setInt('lastReviewTime', 1_700_000_000_000);
    const reopened = SharedPrefs.init();
    await new Promise((resolve) => setTimeout(resolve, 0));
    backend.releaseInReverse();
    await reopened;
    expect(backend.values.get('lastReviewTime')).toBe('1700000000000');
    expect(SharedPrefs.getInt('lastReviewTime')).toBe(1_700_000_000_000);
  });

  it('rejects the write whose persisting failed and keeps later writes going', async () => {
    const failing: PrefsBackend = new MemoryPrefsBackend();
    const real = failing.set.bind(failing);
    failing.set = (key, value) =>
      key === 'FCM_token' ? Promise.reject(new Error('disk full')) : real(key, value);
    await SharedPrefs.init(failing);
    await expect(SharedPrefs.setString('t')).rejects.toThrow('disk full');
    await SharedPrefs.setInt('user_id', 5);
    SharedPrefs.resetForTesting();
    await SharedPrefs.init(failing);
    expect(SharedPrefs.getInt('user_id')).toBe(5);
    expect(SharedPrefs.getString()).toBeNull();
  });
});

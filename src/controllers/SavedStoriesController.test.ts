import { beforeEach, describe, expect, it } from 'vitest';
import { NewsModel } from '../models';
import {
  setSavedStoryStore,
  type SavedStoryRecord,
  type SavedStoryStore,
} from '../platform/savedStories';
import { registry } from './registry';
import { SAVED_STORIES_LIMIT, SavedStoriesController } from './SavedStoriesController';
import { setUpControllerTests } from './testing/harness';
import { newsRecord } from './testing/records';

const h = setUpControllerTests();

/** The device's saved stories in memory, as structured clones like IndexedDB's. */
class MemorySavedStoryStore implements SavedStoryStore {
  records = new Map<number, SavedStoryRecord>();
  failing = false;
  async all(): Promise<SavedStoryRecord[]> {
    return [...this.records.values()].map((record) => structuredClone(record));
  }
  async put(record: SavedStoryRecord): Promise<void> {
    if (this.failing) throw new Error('QuotaExceededError');
    this.records.set(record.id, structuredClone(record));
  }
  async remove(id: number): Promise<void> {
    this.records.delete(id);
  }
}

let store: MemorySavedStoryStore;

beforeEach(() => {
  store = new MemorySavedStoryStore();
  setSavedStoryStore(store);
});

/** An item as it arrives, its picture at the fake content service. */
function item(id: number) {
  const json = newsRecord(id);
  json.attributes.blob_image = `${h.services.url}/uploads/${id}.jpg`;
  return { json, news: NewsModel.fromJson(json) };
}

function pictureAt(id: number, reply: { status?: number; contentType?: string }) {
  h.services.on('GET', `/uploads/${id}.jpg`, { body: 'picture bytes', ...reply });
}

/** The controller of the next run of the app, which reads the device again. */
async function afterRestart(): Promise<SavedStoriesController> {
  registry.reset();
  const saved = registry.put(SavedStoriesController);
  await expect.poll(() => saved.isLoaded).toBe(true);
  return saved;
}

const ids = (saved: SavedStoriesController) => saved.stories.map((story) => story.news.id);

describe('saved stories', () => {
  it('keeps the record as it arrived and the picture bytes, newest first, across a restart', async () => {
    pictureAt(7, { contentType: 'image/jpeg' });
    pictureAt(8, { contentType: 'image/png' });
    const saved = await afterRestart();
    const [seven, eight] = [item(7), item(8)];
    const saving = saved.save(seven.news);
    // It shows as saved at once, before its picture has arrived.
    expect(saved.isSaved(7)).toBe(true);
    expect(await saving).toBe('saved');
    expect(await saved.save(eight.news)).toBe('saved');

    expect(store.records.get(7)?.json).toEqual(seven.json);
    expect(await store.records.get(8)?.picture?.text()).toBe('picture bytes');
    expect(store.records.get(8)?.picture?.type).toBe('image/png');

    const again = await afterRestart();
    expect(ids(again)).toEqual([8, 7]);
    expect(again.stories[0].news.title).toBe('Item 8');
    expect(again.pictureOf(eight.news)).toMatch(/^blob:/);
  });

  it.each([
    ['a picture that cannot be had', { status: 404, contentType: 'image/jpeg' }],
    ['an answer that is no picture', { contentType: 'text/html' }],
  ])('keeps a story without its picture after %s', async (_, reply) => {
    pictureAt(7, reply);
    const saved = await afterRestart();
    expect(await saved.save(item(7).news)).toBe('saved');
    expect(store.records.get(7)?.picture).toBeNull();
    expect(saved.pictureOf(item(7).news)).toBeNull();
    expect(h.lines()).toEqual([
      expect.stringMatching(/^Error keeping the picture of a saved story: /),
    ]);
  });

  it('refuses a save beyond the bound, counting what the device already keeps, until one is removed', async () => {
    for (let id = 1; id <= SAVED_STORIES_LIMIT; id += 1) {
      store.records.set(id, { id, savedAt: id, json: newsRecord(id), picture: null });
    }
    pictureAt(999, { contentType: 'image/jpeg' });
    registry.reset();
    const saved = registry.put(SavedStoriesController);
    // Asked before the device was read: the bound still counts its stories.
    expect(await saved.save(item(999).news)).toBe('full');
    expect(saved.isFull).toBe(true);
    expect(saved.isSaved(999)).toBe(false);
    expect(store.records.size).toBe(SAVED_STORIES_LIMIT);

    expect(await saved.toggle(saved.stories[0].news)).toBe('removed');
    expect(store.records.has(SAVED_STORIES_LIMIT)).toBe(false);
    expect(await saved.save(item(999).news)).toBe('saved');
    expect(ids(saved)[0]).toBe(999);
  });

  it('takes a story the device could not keep back off the list', async () => {
    pictureAt(7, { contentType: 'image/jpeg' });
    const saved = await afterRestart();
    store.failing = true;
    expect(await saved.save(item(7).news)).toBe('failed');
    expect(saved.isSaved(7)).toBe(false);
    expect(h.lines()).toEqual(['Error saving a story: Error: QuotaExceededError']);
  });

  it('skips a kept record that no longer reads as an item', async () => {
    store.records.set(5, { id: 5, savedAt: 2, json: { broken: true }, picture: null });
    store.records.set(6, { id: 6, savedAt: 1, json: newsRecord(6), picture: null });
    expect(ids(await afterRestart())).toEqual([6]);
  });
});

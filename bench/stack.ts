import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchStack, type StackEnv, type StackSettings } from '../backend/launch.mjs';
import { categoryIds, chooseCategories, registerReader } from '../e2e/support/contentService';
import {
  CreatedEntries,
  listEntries,
  removeEntry,
  type ContentEntry,
} from '../e2e/support/contentWrites';

/** The reader both pages start as: what the app keeps on the phone after its first run. */
export interface BenchReader {
  id: number;
  readerToken: string;
  categoryIds: number[];
}

export interface BenchStack {
  settings: StackSettings;
  env: StackEnv;
  reader: BenchReader;
  stop(): Promise<void>;
}

const READER_CATEGORIES = 3;
const MINUTE = 60_000;

interface Relation {
  data: { id: number } | null;
}

/** The demo items, as the copies take them: texts, picture and source. */
async function demoItems(settings: StackSettings): Promise<ContentEntry[]> {
  const items: ContentEntry[] = [];
  for (let page = 1; ; page++) {
    const entries = await listEntries(
      settings,
      `/api/newss?populate[0]=Upload&populate[1]=source&pagination[page]=${page}&pagination[pageSize]=100`,
    );
    if (entries.length === 0) return items;
    items.push(...entries);
  }
}

/**
 * `count` news items in the reader's categories, newer than every demo item and written through
 * the content service's API: copies of the demo items' texts, pictures and sources, a minute apart.
 */
async function addItems(settings: StackSettings, categories: number[], count: number) {
  const demo = await demoItems(settings);
  const created = new CreatedEntries(settings);
  const now = Date.now();
  for (let i = 0; i < count; i++) {
    const { attributes } = demo[i % demo.length];
    const category = categories[i % categories.length];
    await created.create('newss', {
      title: attributes.title,
      description: attributes.description,
      published_date: new Date(now - i * MINUTE).toISOString(),
      breaking_news: false,
      type: attributes.type,
      category_id: category,
      categories: [category],
      source_id: (attributes.source as Relation).data?.id,
      source: (attributes.source as Relation).data?.id,
      source_url: attributes.source_url,
      blob_image: attributes.blob_image,
      Upload: (attributes.Upload as Relation).data?.id,
    });
  }
}

/**
 * The demo events go: their banners fill the app's whole first screen above the feed, so no card
 * would be on screen to time, and the bare page draws no banners.
 */
async function removeEvents(settings: StackSettings) {
  for (const event of await listEntries(settings, '/api/events?pagination[pageSize]=100')) {
    await removeEntry(settings, 'events', event.id);
  }
}

/**
 * The local stack as the tests start it, in a throw-away data folder, with `items` more news items
 * in the categories of one returning reader, registered as the app registers one.
 */
export async function startBenchStack(items: number): Promise<BenchStack> {
  const dataDir = await mkdtemp(join(tmpdir(), 'telvo-bench-stack-'));
  const stack = await launchStack({ dataDir, log: () => {} });
  const stop = async () => {
    await stack.stop();
    await rm(dataDir, { recursive: true, force: true });
  };
  try {
    const categories = [...(await categoryIds(stack.settings)).values()].slice(
      0,
      READER_CATEGORIES,
    );
    await addItems(stack.settings, categories, items);
    await removeEvents(stack.settings);
    const { id, readerToken } = await registerReader(stack.settings);
    await chooseCategories(stack.settings, id, categories);
    return {
      settings: stack.settings,
      env: stack.env,
      reader: { id, readerToken, categoryIds: categories },
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

import { afterAll, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import type {} from '../../test/stack.setup';
import { stubValidEnv } from '../config/testing/env';
import { MemoryPrefsBackend, SharedPrefs } from '../settings/SharedPrefs';
import { StrapiApiService } from './StrapiApiService';

// The search of news items against the development content service, with the app's own token.

const stack = inject('stack');
const search = (words: string[], start = 0) => new StrapiApiService(stack).searchNews(words, start);
const titles = async (words: string[], start = 0) =>
  (await search(words, start)).items.map((item) => item.title);

/** A word no seeded text holds, so that only the items written here have it. */
const WORD = `quillwort${Date.now().toString(36)}`;
const written: number[] = [];

async function writeItem(title: string, description: string, publishedDate: string) {
  const response = await fetch(`${stack.contentBaseUrl}/api/newss`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${stack.adminApiToken}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ data: { title, description, published_date: publishedDate } }),
  });
  if (response.status !== 200) throw new Error(`The item was not written: ${response.status}`);
  written.push(((await response.json()) as { data: { id: number } }).data.id);
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  stubValidEnv();
  SharedPrefs.instance.resetForTesting();
  await SharedPrefs.instance.init(new MemoryPrefsBackend());
  await writeItem(`Oldest ${WORD}`, 'Nothing more', '2021-01-01T00:00:00.000Z');
  await writeItem('Newest', `Its excerpt names ${WORD.toUpperCase()}`, '2023-01-01T00:00:00.000Z');
  await writeItem(`${WORD} in the middle`, 'With a gamma ray', '2022-01-01T00:00:00.000Z');
});

afterAll(async () => {
  for (const id of written) {
    await fetch(`${stack.contentBaseUrl}/api/newss/${id}`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${stack.adminApiToken}` },
    });
  }
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('searching news with the app token', () => {
  it.each([
    ['the Sinhala word of a seeded title', ['පුස්තකාල'], 'ගාල්ල කොටුවේ පැරණි පුස්තකාලය යළි විවෘත වේ'],
    [
      'the English word of a seeded title, in any case',
      ['LIGHTHOUSE'],
      'Lighthouse festival lights up the southern coast',
    ],
    [
      'words of a seeded excerpt',
      ['lantern', 'makers'],
      'Lighthouse festival lights up the southern coast',
    ],
  ])('finds %s', async (_case, words, title) => {
    expect(await titles(words)).toEqual([title]);
  });

  it('finds the word in titles and excerpts, newest first, each word required', async () => {
    expect(await titles([WORD])).toEqual(['Newest', `${WORD} in the middle`, `Oldest ${WORD}`]);
    expect(await titles([WORD, 'GAMMA'])).toEqual([`${WORD} in the middle`]);
  });

  it('pages from a position and says when nothing follows', async () => {
    expect(await search([WORD], 1)).toMatchObject({ total: 3, hasMore: false, next: 3 });
    expect(await titles([WORD], 1)).toEqual([`${WORD} in the middle`, `Oldest ${WORD}`]);
  });

  it('answers a word found nowhere with no items', async () => {
    expect(await search([`${WORD}x`])).toEqual({ items: [], total: 0, hasMore: false, next: 0 });
  });
});

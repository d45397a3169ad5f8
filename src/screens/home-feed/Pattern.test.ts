import { describe, expect, it } from 'vitest';
import { NewsList, NewsModel } from '../../models';
import { _buildNewsItems, carouselIndex, type FeedSlot } from './Pattern';

/**
 * Compact notation, one token per position:
 * "." nothing, "L" page-loading indicator, "P" pair row, "M" medium card,
 * "W<" wide card with the image on the left, "W>" wide card with the text on the left.
 */
function notation(slots: FeedSlot[]): string[] {
  return slots.map((slot) => {
    switch (slot.kind) {
      case 'empty':
        return '.';
      case 'loader':
        return 'L';
      case 'pair':
        return 'P';
      case 'medium':
        return 'M';
      case 'wide':
        return slot.leftToRight ? 'W>' : 'W<';
    }
  });
}

const dots = (count: number): string[] => Array<string>(count).fill('.');

// Positions 11 to 33: the same in both feeds.
const middle = [
  'W<',
  'P',
  '.',
  'W>',
  'P',
  '.',
  'W<',
  'P',
  '.',
  'M',
  'P',
  '.',
  'W<',
  'P',
  '.',
  'W>',
  'P',
  '.',
  'W<',
  'P',
  '.',
  'W>',
  'P',
];
const withMain = [...dots(11), ...middle, '.', 'L'];
const withoutMain = [...dots(10), '.', ...middle, 'L'];

describe('_buildNewsItems', () => {
  it.each([
    { name: 'main 1 / latest 10 / recommended 25', mainCount: 1, total: 36, expected: withMain },
    { name: 'main 0 / latest 10 / recommended 25', mainCount: 0, total: 35, expected: withoutMain },
  ])('lays out $name position by position', ({ mainCount, total, expected }) => {
    const slots = _buildNewsItems({ total, mainCount, latestCount: 10, isLoading: false });

    expect(notation(slots)).toEqual(expected);
    slots.forEach((slot, position) => {
      if ('index' in slot) expect(slot.index).toBe(position);
    });
  });

  it('never draws the last item as a card of its own', () => {
    const slots = _buildNewsItems({ total: 36, mainCount: 1, latestCount: 10, isLoading: false });
    expect(slots[35]).toEqual({ kind: 'loader' });
    expect(slots.filter((slot) => 'index' in slot && slot.index === 35)).toEqual([]);
  });

  it('adds one empty trailing position while the first page loads', () => {
    const idle = _buildNewsItems({ total: 36, mainCount: 1, latestCount: 10, isLoading: false });
    const loading = _buildNewsItems({ total: 36, mainCount: 1, latestCount: 10, isLoading: true });

    expect(loading).toHaveLength(37);
    expect(loading.slice(0, 36)).toEqual(idle);
    expect(loading[36]).toEqual({ kind: 'empty' });
  });

  it('has no positions for an empty feed', () => {
    expect(_buildNewsItems({ total: 0, mainCount: 0, latestCount: 0, isLoading: true })).toEqual(
      [],
    );
  });

  it('starts the pattern at the first item when there are no main or latest items', () => {
    const slots = _buildNewsItems({ total: 7, mainCount: 0, latestCount: 0, isLoading: false });
    expect(notation(slots)).toEqual(['P', '.', 'W>', 'P', '.', 'M', 'L']);
  });
});

describe('carouselIndex', () => {
  const items = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) =>
      NewsModel.fromJson({ id: from + i, attributes: { published_date: '2024-05-01T09:30:00Z' } }),
    );

  it.each([{ mainCount: 0 }, { mainCount: 1 }])(
    'opens the item a page shows, with $mainCount main items',
    ({ mainCount }) => {
      const list = new NewsList({
        mainNews: items(1, mainCount),
        latestNews: items(100, 10),
        recommendNews: items(200, 25),
      });
      const all = list.all;
      list.latestNews.forEach((news, page) =>
        expect(all[carouselIndex(mainCount, page)]).toBe(news),
      );
    },
  );
});

/**
 * The card pattern of the home feed list. Every item of `all` has one position;
 * what a position shows depends only on the counts of the three lists, so the
 * pattern is computed apart from any rendering.
 */

export type FeedSlot =
  | { kind: 'empty' }
  | { kind: 'loader' }
  /** Two half-width cards: items `index` and `index + 1`. */
  | { kind: 'pair'; index: number }
  | { kind: 'medium'; index: number }
  | { kind: 'wide'; index: number; leftToRight: boolean };

export interface FeedShape {
  /** Length of `all`. */
  total: number;
  mainCount: number;
  latestCount: number;
  /** The first-page loading flag adds one trailing position. */
  isLoading: boolean;
}

const EMPTY: FeedSlot = { kind: 'empty' };
const LOADER: FeedSlot = { kind: 'loader' };

/**
 * The positions above the last one shown elsewhere: the main card and the
 * latest-news carousel draw the items up to and including this position.
 */
function lastPositionShownAbove(mainCount: number, latestCount: number): number {
  return mainCount > 0 ? latestCount : latestCount - 1;
}

export function _buildNewsItems({
  total,
  mainCount,
  latestCount,
  isLoading,
}: FeedShape): FeedSlot[] {
  if (total === 0) return [];
  const k = lastPositionShownAbove(mainCount, latestCount);
  const count = isLoading ? total + 1 : total;
  const slots: FeedSlot[] = [];
  for (let i = 0; i < count; i++) {
    slots.push(slotAt(i, total, k));
  }
  return slots;
}

function slotAt(i: number, n: number, k: number): FeedSlot {
  if (i <= k) return EMPTY;
  if (i === n - 1) return LOADER;
  if (i >= n) return EMPTY;
  if (i % 3 === 1) return EMPTY;
  if (i % 3 === 0) return { kind: 'pair', index: i };
  if (i % 5 === 0) return { kind: 'medium', index: i };
  return { kind: 'wide', index: i, leftToRight: i % 2 === 0 };
}

/**
 * Position in `all` of the latest item on carousel page `page`: the latest items follow every
 * main item, so a page opens the item it shows whether or not there is a main item.
 */
export function carouselIndex(mainCount: number, page: number): number {
  return mainCount + page;
}

/**
 * The first screen of a returning reader's feed as plain data, kept in the web view's local
 * storage so that a few lines run by `index.html` can paint it before the app's script has run
 * (Android's settings store is not readable by a page script at once). Texts and addresses only:
 * the painter writes every text as text.
 */
export interface FeedSnapshot {
  /** The chip labels, "All" first; the first chip is the selected one. */
  chips: string[];
  /** The running events' banners, in order. */
  events: SnapshotEvent[];
  /** The main card, or null when the page has no main item. */
  main: SnapshotCard | null;
  /** The first cards of the latest-news carousel. */
  latest: SnapshotCard[];
}

export interface SnapshotEvent {
  /** The banner picture's full address. */
  banner: string;
}

export interface SnapshotCard {
  id: number;
  title: string;
  /** The source's name and logo address; empty texts for an item without a source. */
  source: string;
  logo: string;
  /** The card picture's full address ("" when the item has none). */
  picture: string;
}

/** The local-storage key of the snapshot. */
export const SNAPSHOT_KEY = 'telvo.feedSnapshot';

/** The id of the painted snapshot's root element. */
export const SNAPSHOT_ID = 'telvo-snapshot';

/** The attribute of the snapshot's root that names the item of a card tapped on it. */
export const SNAPSHOT_TAP = 'data-tapped-news-id';

/** The carousel's cards the snapshot holds: the first screen shows at most two. */
export const SNAPSHOT_LATEST = 2;

/** The heading of the main card, and that of the latest-news carousel, as the home feed shows them. */
export const MAIN_NEWS_HEADING = 'ප්‍රධාන පුවත';
export const HOT_NEWS_HEADING = 'උණුසුම් පුවත්';

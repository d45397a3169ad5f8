import { getConfig } from '../config';
import {
  SNAPSHOT_LATEST,
  type FeedSnapshot,
  type SnapshotCard,
} from '../lib/snapshot/feedSnapshot';
import {
  cardImageUrl,
  eventBannerUrl,
  INACTIVE,
  sourceLogoUrl,
  type Event,
  type NewsList,
  type NewsModel,
} from '../models';

function cardOf(news: NewsModel, contentBaseUrl: string): SnapshotCard | null {
  if (news.id === null) return null;
  return {
    id: news.id,
    title: news.title ?? '',
    source: news.source?.data.attributes.sourceName ?? '',
    logo: news.source ? sourceLogoUrl(news.source, contentBaseUrl) : '',
    picture: cardImageUrl(news, contentBaseUrl) ?? '',
  };
}

/**
 * What the home feed's first screen shows of a kept page, its events and chips: the chips, the
 * banners of the events that take space, the main card and the carousel's first cards.
 */
export function snapshotOf(
  page: NewsList,
  events: readonly Event[],
  chips: string[],
): FeedSnapshot {
  const { contentBaseUrl } = getConfig();
  const cards = (items: readonly NewsModel[]) =>
    items.flatMap((news) => cardOf(news, contentBaseUrl) ?? []);
  return {
    chips,
    events: events
      .filter((event) => event.attributes.status !== INACTIVE)
      .map((event) => ({ banner: eventBannerUrl(event, contentBaseUrl) })),
    main: cards(page.mainNews.slice(0, 1))[0] ?? null,
    latest: cards(page.latestNews.slice(0, SNAPSHOT_LATEST)),
  };
}

import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LoadingTelvo } from '../../components/loading-telvo/LoadingTelvo';
import { ImageLoadingContext } from '../../components/network-image/ImageLoading';
import { Shimmer } from '../../components/network-image/Shimmer';
import { DoubleCard, NewsCardMedium, NewsCardWide } from '../../components/news-cards';
import type { NewsController } from '../../controllers';
import type { Nearness } from '../../lib/dom/nearness';
import type { NewsModel } from '../../models';
import { _buildNewsItems, type FeedSlot } from './Pattern';
import './List.css';

const PLACEHOLDER_COUNT = 8;
/**
 * Positions are drawn in groups; a group far off screen keeps its size but holds no cards.
 * Twelve positions hold four pair rows and four single cards, about two screens.
 */
const GROUP_SIZE = 12;

/**
 * Tells the feed's groups when they come near the visible part of the scroll view: near enough to
 * load their pictures, and near enough to hold their cards at all.
 */
export interface FeedNearness {
  pictures: Nearness;
  cards: Nearness;
}

export const NearnessContext = createContext<FeedNearness | null>(null);

interface HomeFeedListProps {
  feed: NewsController;
}

/** The feed below the carousel: the card pattern over every loaded item, or placeholders while empty. */
export const HomeFeedList = observer(function HomeFeedList({ feed }: HomeFeedListProps) {
  const list = feed.newsList;
  const all = list.all;
  // A first page that could not be had is told of above the chips (`FeedFailedLine`).
  if (all.length === 0) return feed.firstPageFailed ? null : <FeedPlaceholders />;
  const slots = _buildNewsItems({
    total: all.length,
    mainCount: list.mainNews.length,
    latestCount: list.latestNews.length,
    isLoading: feed.isLoading,
  });
  const groups: FeedSlot[][] = [];
  for (let start = 0; start < slots.length; start += GROUP_SIZE)
    groups.push(slots.slice(start, start + GROUP_SIZE));
  return (
    <div className="tv-feed" data-count={all.length}>
      {groups.map((group, number) => (
        // A group whose positions show other things is a new group: the size it kept is not its own.
        <FeedGroup
          key={`${number}:${contentKey(group, all)}`}
          group={group}
          all={all}
          feed={feed}
        />
      ))}
    </div>
  );
});

/** What a group's positions show: their kinds and the items in them. */
function contentKey(group: FeedSlot[], all: readonly NewsModel[]): string {
  return group.map((slot) => ('index' in slot ? all[slot.index]?.id : slot.kind)).join();
}

interface FeedGroupProps {
  group: FeedSlot[];
  all: readonly NewsModel[];
  feed: NewsController;
}

/**
 * A run of positions. Its pictures start loading, all at once, when it comes near the visible part
 * of the feed: one observer per group rather than one per picture keeps scrolling light. Far from
 * it, the group lets go of its cards and keeps only the height they had, so however many pages are
 * loaded the page holds a few screens of cards and everything below stays where it was.
 */
function FeedGroup({ group, all, feed }: FeedGroupProps) {
  const nearness = useContext(NearnessContext);
  const ref = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  const [keptHeight, setKeptHeight] = useState<number | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (near || !nearness || !element) return;
    return nearness.pictures.watch(element, () => setNear(true));
  }, [near, nearness]);
  useEffect(() => {
    const element = ref.current;
    if (!nearness || !element) return;
    return nearness.cards.follow(element, (inReach) =>
      setKeptHeight(inReach ? null : element.getBoundingClientRect().height),
    );
  }, [nearness]);
  // Once laid out, the group is drawn only near the screen, and off it keeps the size it had: an
  // off-screen group costs a scroll nothing and its pictures' placeholders do not animate unseen.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || keptHeight !== null) return;
    element.style.containIntrinsicSize = `auto ${element.getBoundingClientRect().height}px`;
    element.style.contentVisibility = 'auto';
  }, [keptHeight]);
  if (group.every((slot) => slot.kind === 'empty')) return null;
  if (keptHeight !== null)
    return <div ref={ref} className="tv-feed__group" style={{ height: keptHeight }} />;
  return (
    <div ref={ref} className="tv-feed__group">
      <ImageLoadingContext.Provider value={near ? 'eager' : 'deferred'}>
        {group.map((slot, offset) => (
          <FeedPosition key={offset} slot={slot} all={all} feed={feed} />
        ))}
      </ImageLoadingContext.Provider>
    </div>
  );
}

interface FeedPositionProps {
  slot: FeedSlot;
  all: readonly NewsModel[];
  feed: NewsController;
}

function FeedPosition({ slot, all, feed }: FeedPositionProps) {
  switch (slot.kind) {
    case 'empty':
      return null;
    case 'loader':
      return (
        <div className="tv-feed__loader">
          <PageLoader feed={feed} />
        </div>
      );
    case 'pair':
      return (
        <div className="tv-feed__slot tv-feed__slot--pair">
          <DoubleCard news={all[slot.index]} index={slot.index} />
          <DoubleCard news={all[slot.index + 1]} index={slot.index + 1} />
        </div>
      );
    case 'medium':
      return (
        <div className="tv-feed__slot tv-feed__slot--medium">
          <NewsCardMedium news={all[slot.index]} index={slot.index} />
        </div>
      );
    case 'wide':
      return (
        <div className="tv-feed__slot tv-feed__slot--wide">
          <NewsCardWide news={all[slot.index]} index={slot.index} leftToRight={slot.leftToRight} />
        </div>
      );
  }
}

/** The turning logo at the end of the feed while a page is fetched; its area stays when hidden. */
const PageLoader = observer(function PageLoader({ feed }: HomeFeedListProps) {
  return (
    <div
      className={
        feed.isFetching ? 'tv-feed__loader-box' : 'tv-feed__loader-box tv-feed__loader-box--hidden'
      }
    >
      <LoadingTelvo />
    </div>
  );
});

function FeedPlaceholders() {
  return (
    <div className="tv-feed tv-feed--placeholders" aria-busy="true">
      {Array.from({ length: PLACEHOLDER_COUNT }, (_, box) => (
        <Shimmer key={box} className="tv-feed__placeholder" />
      ))}
    </div>
  );
}

import { observer } from 'mobx-react-lite';
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { LoadingTelvo } from '../../components/loading-telvo/LoadingTelvo';
import { ImageLoadingContext, PictureGate } from '../../components/network-image/ImageLoading';
import { Shimmer } from '../../components/network-image/Shimmer';
import { DoubleCard, NewsCardMedium, NewsCardWide } from '../../components/news-cards';
import type { NewsController } from '../../controllers';
import { IdleWork } from '../../lib/dom/idleWork';
import type { Nearness } from '../../lib/dom/nearness';
import type { NewsList, NewsModel } from '../../models';
import { _buildNewsItems, type FeedSlot } from './Pattern';
import type { FeedEnd } from './Scroll';
import './List.css';

const PLACEHOLDER_COUNT = 8;
/** Positions are drawn in groups; twelve hold four pair rows and four single cards, about two screens. */
const GROUP_SIZE = 12;
/** The positions a feed draws at once: its first group, more than a screen. The rest are drawn in idle time. */
const FIRST_POSITIONS = GROUP_SIZE;

/**
 * Tells the feed's groups when they come near the visible part of the scroll view: near enough to
 * load their pictures, and near enough to hold their cards at all; the feed tells the scroll view
 * whether it is still drawing (`end`).
 */
export interface FeedNearness {
  pictures: Nearness;
  cards: Nearness;
  end: FeedEnd;
}

export const NearnessContext = createContext<FeedNearness | null>(null);

interface HomeFeedListProps {
  feed: NewsController;
}

/** Each list of items a number: a list that replaces another is drawn anew. */
const listNumbers = new WeakMap<NewsList, number>();
let listsNumbered = 0;

function listNumber(list: NewsList): number {
  const known = listNumbers.get(list);
  if (known !== undefined) return known;
  listNumbers.set(list, ++listsNumbered);
  return listsNumbered;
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
  return <FeedGroups key={listNumber(list)} slots={slots} all={all} feed={feed} />;
});

interface FeedGroupsProps {
  slots: FeedSlot[];
  all: readonly NewsModel[];
  feed: NewsController;
}

/**
 * The positions of one list of items, in groups. A page that arrives is drawn and laid out a group
 * at a time in idle time, and its cards stay: nothing is drawn or laid out for the first time while
 * the reader scrolls. The turning logo stands below the groups.
 */
function FeedGroups({ slots, all, feed }: FeedGroupsProps) {
  const ref = useRef<HTMLDivElement>(null);
  const end = useContext(NearnessContext)?.end;
  // Drawing pages, and letting go of groups and taking them back, are timed apart: each kind of
  // work waits for room as long as its own pieces take.
  const [work] = useState(() => ({ pages: new IdleWork(), groups: new IdleWork() }));
  const [drawn, setDrawn] = useState(FIRST_POSITIONS);
  useEffect(
    () => () => {
      work.pages.stop();
      work.groups.stop();
    },
    [work],
  );
  const drawing = drawn < slots.length;
  // The feed counts its items once it has drawn them all; a page on its way keeps the count it had.
  const [counted, setCounted] = useState<number | undefined>(undefined);
  if (!drawing && counted !== all.length) setCounted(all.length);
  useLayoutEffect(() => {
    if (!end) return;
    end.drawing = drawing;
    return () => {
      end.drawing = false;
    };
  }, [end, drawing]);
  useEffect(() => {
    if (!drawing) return;
    return work.pages.add(() => {
      flushSync(() => setDrawn(drawn + GROUP_SIZE));
      // Laid out now, in the idle time, and not in the frame that first shows it.
      ref.current?.getBoundingClientRect();
    });
  }, [drawn, drawing, work]);
  const groups: FeedSlot[][] = [];
  for (let start = 0; start < Math.min(drawn, slots.length); start += GROUP_SIZE)
    groups.push(slots.slice(start, Math.min(start + GROUP_SIZE, drawn)).map(withoutLoader));
  return (
    <div ref={ref} className="tv-feed" data-count={drawing ? counted : all.length}>
      {groups.map((group, number) => (
        <FeedGroup
          key={number}
          first={number === 0}
          group={group}
          contentKey={contentKey(group, all)}
          all={all}
          work={work.groups}
        />
      ))}
      {slots.some((slot) => slot.kind === 'loader') && (
        <div className="tv-feed__loader">
          <PageLoader feed={feed} />
        </div>
      )}
    </div>
  );
}

/** The loader stands below every group, so that a page that arrives leaves the groups as they were. */
function withoutLoader(slot: FeedSlot): FeedSlot {
  return slot.kind === 'loader' ? { kind: 'empty' } : slot;
}

/** What a group's positions show: their kinds and the items in them. */
function contentKey(group: FeedSlot[], all: readonly NewsModel[]): string {
  return group.map((slot) => ('index' in slot ? all[slot.index]?.id : slot.kind)).join();
}

interface FeedGroupProps {
  /** The group at the top, on the first screen: its pictures load at once, without waiting to be near. */
  first: boolean;
  group: FeedSlot[];
  /** What the group shows (`contentKey`): a group drawn again only when it changes. */
  contentKey: string;
  all: readonly NewsModel[];
  work: IdleWork;
}

/**
 * A run of positions. Its pictures start loading, all at once, when it comes near the visible part
 * of the feed: one observer per group rather than one per picture keeps scrolling light. Far behind
 * the reader, or while the feed is covered, the group lets go of its cards in idle time and keeps
 * only the height they had, so however many pages are loaded the page holds the cards near and
 * ahead of the reader and everything below stays where it was; back in reach or ahead, it draws
 * them again in idle time, or at once when it comes near before that time came.
 */
const FeedGroup = memo(
  function FeedGroup({ first, group, all, work }: FeedGroupProps) {
    const nearness = useContext(NearnessContext);
    const ref = useRef<HTMLDivElement>(null);
    const [gate] = useState(() => {
      const pictures = new PictureGate();
      if (first) pictures.open();
      return pictures;
    });
    const [keptHeight, setKeptHeight] = useState<number | null>(null);
    useEffect(() => {
      const element = ref.current;
      if (!nearness || !element) return;
      return nearness.pictures.watch(element, () => gate.open());
    }, [nearness, gate]);
    const dropped = keptHeight !== null;
    useEffect(() => {
      const element = ref.current;
      if (!nearness || !element) return;
      let takeBack = () => {};
      const stopFollowing = nearness.cards.follow(element, (inReach, behind) => {
        takeBack();
        if (!dropped && !inReach && behind)
          takeBack = work.add(() =>
            flushSync(() => setKeptHeight(element.getBoundingClientRect().height)),
          );
        else if (dropped && (inReach || !behind))
          takeBack = work.add(() => {
            flushSync(() => setKeptHeight(null));
            element.getBoundingClientRect();
          });
      });
      // Near the screen before idle time came to draw it (a jump to the top): drawn at once.
      const stopNear = dropped
        ? nearness.pictures.follow(element, (near) => near && setKeptHeight(null))
        : () => {};
      return () => {
        takeBack();
        stopFollowing();
        stopNear();
      };
    }, [nearness, work, dropped]);
    if (dropped) return <div ref={ref} className="tv-feed__group" style={{ height: keptHeight }} />;
    return (
      <div ref={ref} className="tv-feed__group">
        <ImageLoadingContext.Provider value={gate}>
          {group.map((slot, offset) => (
            <FeedPosition key={offset} slot={slot} all={all} />
          ))}
        </ImageLoadingContext.Provider>
      </div>
    );
  },
  (before, after) => before.contentKey === after.contentKey && before.work === after.work,
);

interface FeedPositionProps {
  slot: FeedSlot;
  all: readonly NewsModel[];
}

function FeedPosition({ slot, all }: FeedPositionProps) {
  switch (slot.kind) {
    case 'empty':
    case 'loader':
      return null;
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

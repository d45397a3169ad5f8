import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ImageRetryContext } from '../../components/network-image/ImageRetry';
import { AfterFirstPaint } from '../../lib/dom/afterFirstPaint';
import { watchNearness } from '../../lib/dom/nearness';
import { observeVisibility } from '../../lib/dom/visibility';
import { HomeFeedBar } from './Bar';
import { HomeFeedChips } from './Chips';
import { HomeFeedDrawer } from './Drawer';
import { HomeFeedEvents } from './Events';
import { FeedFailedLine } from './FeedFailedLine';
import { FeedStatus } from './FeedStatus';
import { HomeFeedList, NearnessContext, type FeedNearness } from './List';
import { OfflineBanner } from './OfflineBanner';
import { domScrollView, FeedEnd } from './Scroll';
import { HomeFeedSections } from './Sections';
import { SnapshotTakeOver } from './SnapshotTakeOver';
import { _HomeFeedState } from './State';
import { UpgradePrompt } from './UpgradePrompt';
import './HomeFeed.css';

/** The pull-down indicator: an open ring drawn with a 2.5 stroke. */
const PULL_INDICATOR =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 28 28'><circle cx='14' cy='14' r='10.5' fill='none' stroke='currentColor' stroke-width='2.5' stroke-linecap='round' stroke-dasharray='49.5 66'/></svg>";

/** How far ahead of the visible part of the feed its pictures start loading: three screens. */
const PICTURE_DISTANCE = '300% 0px';
/** How far from the visible part of the feed its cards stay on the page: five screens. */
const CARD_DISTANCE = '500% 0px';

/** Home feeds made so far: each names the element its drawer slides over. */
let homeFeedCount = 0;

/** The reader's home feed: chips, events, the main card, the latest news and the endless feed. */
export function HomeFeed() {
  const [state] = useState(() => new _HomeFeedState());
  const contentRef = useRef<HTMLIonContentElement>(null);
  const menuRef = useRef<HTMLIonMenuElement>(null);
  const menuButtonRef = useRef<HTMLButtonElement>(null);
  const [mainId] = useState(() => `tv-home-main-${++homeFeedCount}`);
  const nearness = useFeedScrollView(state, contentRef);

  const onRefresh = usePullToRefresh(
    () => state._handleRefresh(),
    () => state.feedAnswered(),
  );

  return (
    <IonPage data-screen="HomeFeed" data-title="For You" className="tv-home-page">
      {/* The drawer and the pull-down come once the feed's first sight is painted. */}
      <AfterFirstPaint>
        <HomeFeedDrawer
          state={state}
          contentId={mainId}
          menuRef={menuRef}
          openerRef={menuButtonRef}
        />
      </AfterFirstPaint>
      <div id={mainId} className="ion-page tv-home-main">
        <header className="tv-home__header">
          <HomeFeedBar
            onMenu={() => void menuRef.current?.open()}
            menuButtonRef={menuButtonRef}
            feed={state.feedController}
            onScrollToTop={() => state.scrollToTop()}
          />
        </header>
        <IonContent ref={contentRef} className="tv-home">
          <UpgradePrompt>
            <RetryingPictures state={state}>
              {/* The pull is a touch gesture; screen readers have the "Refresh feed" button below. */}
              <AfterFirstPaint>
                <IonRefresher
                  slot="fixed"
                  className="tv-home__refresher"
                  aria-hidden="true"
                  onIonRefresh={onRefresh}
                >
                  <IonRefresherContent pullingIcon={PULL_INDICATOR} refreshingSpinner="circular" />
                </IonRefresher>
              </AfterFirstPaint>
              {/* The pull's stand-in for keyboards and screen readers: shown while it has focus. */}
              <button
                type="button"
                className="tv-home__refresh"
                onClick={() => state._handleRefresh()}
              >
                Refresh feed
              </button>
              <FeedStatus feed={state.feedController} />
              <OfflineBanner feed={state.feedController} />
              <FeedFailedLine feed={state.feedController} />
              <HomeFeedChips state={state} />
              <HomeFeedEvents events={state.eventsController} />
              <HomeFeedSections state={state} />
              <NearnessContext.Provider value={nearness}>
                <HomeFeedList feed={state.feedController} />
              </NearnessContext.Provider>
              <SnapshotTakeOver feed={state.feedController} view={contentRef} />
            </RetryingPictures>
          </UpgradePrompt>
        </IonContent>
      </div>
    </IonPage>
  );
}

/**
 * Connects the state to the scroll view once it exists (the first show): it follows the scrolling
 * and whether the feed is on screen, and tells the feed which of its parts are near.
 */
function useFeedScrollView(
  state: _HomeFeedState,
  contentRef: React.RefObject<HTMLIonContentElement | null>,
): FeedNearness | null {
  const [nearness, setNearness] = useState<FeedNearness | null>(null);
  useEffect(() => {
    const content = contentRef.current;
    if (!content) return;
    let stop = () => {};
    let removed = false;
    void content.getScrollElement().then((element) => {
      if (removed) return;
      let frame = 0;
      // Scroll events can come several times a frame; the position is looked at once per frame.
      const onFrame = () => {
        frame = 0;
        state._onScroll();
      };
      const onScroll = () => {
        frame ||= requestAnimationFrame(onFrame);
      };
      const near: FeedNearness = {
        pictures: watchNearness(element, PICTURE_DISTANCE),
        cards: watchNearness(element, CARD_DISTANCE),
        // A covered feed (no height) has no bottom for its reader to be at.
        end: new FeedEnd(() => element.clientHeight > 0 && onScroll()),
      };
      const view = domScrollView(element, near.end);
      state.didShow(view);
      setNearness(near);
      element.addEventListener('scroll', onScroll, { passive: true });
      const stopVisibility = observeVisibility(content, 'home-feed-visibility', (visible) =>
        state._onVisibilityChanged(visible),
      );
      stop = () => {
        element.removeEventListener('scroll', onScroll);
        cancelAnimationFrame(frame);
        view.cancelAnimation();
        stopVisibility();
        near.pictures.stop();
        near.cards.stop();
      };
    });
    return () => {
      removed = true;
      stop();
      state.dispose();
    };
  }, [state, contentRef]);
  return nearness;
}

/**
 * The refresh of a pull-down. The refresh runs on in the background and the indicator spins until
 * `answered` settles, with the finger down or lifted; a finger that keeps pulling afterwards would
 * start the refresh again, so each pull refreshes once. A pull is counted from the moment a finger
 * or pointer goes down: that event always reaches the window, unlike the lifting of a finger whose
 * card the refresh removed.
 */
function usePullToRefresh(
  refresh: () => void,
  answered: () => Promise<void>,
): (event: RefresherCustomEvent) => void {
  const refreshedThisPull = useRef(false);
  useEffect(() => {
    // A second finger joining a pull does not start a new one.
    const onTouch = (event: TouchEvent) => {
      if (event.touches.length === 1) refreshedThisPull.current = false;
    };
    const onPointer = (event: PointerEvent) => {
      if (event.isPrimary) refreshedThisPull.current = false;
    };
    const options = { capture: true, passive: true };
    window.addEventListener('touchstart', onTouch, options);
    window.addEventListener('pointerdown', onPointer, options);
    return () => {
      window.removeEventListener('touchstart', onTouch, options);
      window.removeEventListener('pointerdown', onPointer, options);
    };
  }, []);
  return (event) => {
    if (!refreshedThisPull.current) {
      refreshedThisPull.current = true;
      refresh();
    }
    void answered().then(() => event.detail.complete());
  };
}

/** The feed's pictures that failed try again with each refresh and chip change. */
const RetryingPictures = observer(function RetryingPictures({
  state,
  children,
}: {
  state: _HomeFeedState;
  children: ReactNode;
}) {
  return (
    <ImageRetryContext.Provider value={state.pictureRetryRound}>
      {children}
    </ImageRetryContext.Provider>
  );
});

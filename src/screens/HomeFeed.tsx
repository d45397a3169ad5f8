import {
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/react';
import { arrowUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { NewsController } from '../controllers/NewsController';
import { HomeFeedChips } from './HomeFeedChips';
import { HomeFeedEvents } from './HomeFeedEvents';
import { HomeFeedList } from './HomeFeedList';
import { domScrollView } from './HomeFeedScroll';
import { HomeFeedSections } from './HomeFeedSections';
import { _HomeFeedState } from './HomeFeedState';
import { UpgradePrompt } from './HomeFeedUpgradePrompt';
import { observeVisibility } from './HomeFeedVisibility';
import './HomeFeed.css';

/** The chips bar's height: scrolling down past it hides the bar. */
const CHIPS_HEIGHT = 56;

/** The reader's home feed: chips, events, the main card, the latest news and the endless feed. */
export function HomeFeed() {
  const [state] = useState(() => new _HomeFeedState());
  const contentRef = useRef<HTMLIonContentElement>(null);
  const chipsHidden = useChipsBarOnScroll(state, contentRef);

  const onRefresh = usePullToRefresh(() => state._handleRefresh());

  return (
    <IonPage data-screen="HomeFeed">
      <IonHeader className="ion-no-border">
        <IonToolbar className="tv-home__bar" />
      </IonHeader>
      <IonContent ref={contentRef} className="tv-home">
        <UpgradePrompt>
          <IonRefresher slot="fixed" className="tv-home__refresher" onIonRefresh={onRefresh}>
            <IonRefresherContent pullingIcon="circular" refreshingSpinner="circular" />
          </IonRefresher>
          <HomeFeedChips state={state} hidden={chipsHidden} />
          <HomeFeedEvents events={state.eventsController} />
          <HomeFeedSections state={state} />
          <HomeFeedList feed={state.feedController} />
          <ScrollToTopButton feed={state.feedController} onTap={() => state.scrollToTop()} />
        </UpgradePrompt>
      </IonContent>
    </IonPage>
  );
}

/**
 * Connects the state to the scroll view once it exists (the first show) and follows the scrolling:
 * paging, the scroll-to-top flag and the floating chips bar, which leaves on the way down and
 * comes back on the way up.
 */
function useChipsBarOnScroll(
  state: _HomeFeedState,
  contentRef: React.RefObject<HTMLIonContentElement | null>,
): boolean {
  const [chipsHidden, setChipsHidden] = useState(false);

  useEffect(() => {
    const content = contentRef.current;
    if (!content) return;
    let stop = () => {};
    let removed = false;
    void content.getScrollElement().then((element) => {
      if (removed) return;
      const view = domScrollView(element);
      state.didShow(view);
      let last = element.scrollTop;
      let frame = 0;
      // Scroll events can come several times a frame; the position is looked at once per frame.
      const onFrame = () => {
        frame = 0;
        state._onScroll();
        const top = element.scrollTop;
        if (top < last || top <= CHIPS_HEIGHT) setChipsHidden(false);
        else if (top > last) setChipsHidden(true);
        last = top;
      };
      const onScroll = () => {
        frame ||= requestAnimationFrame(onFrame);
      };
      element.addEventListener('scroll', onScroll, { passive: true });
      const stopVisibility = observeVisibility(content, 'home-feed-visibility', (visible) =>
        state._onVisibilityChanged(visible),
      );
      stop = () => {
        element.removeEventListener('scroll', onScroll);
        cancelAnimationFrame(frame);
        view.cancelAnimation();
        stopVisibility();
      };
    });
    return () => {
      removed = true;
      stop();
      state.dispose();
    };
  }, [state, contentRef]);

  return chipsHidden;
}

/**
 * The refresh of a pull-down. The refresh runs on in the background, so the indicator goes at
 * once; a finger that keeps pulling afterwards would start the refresh again, so each pull
 * refreshes once, until the finger lifts.
 */
function usePullToRefresh(refresh: () => void): (event: RefresherCustomEvent) => void {
  const refreshedThisPull = useRef(false);
  useEffect(() => {
    const release = () => (refreshedThisPull.current = false);
    window.addEventListener('touchend', release);
    window.addEventListener('pointerup', release);
    return () => {
      window.removeEventListener('touchend', release);
      window.removeEventListener('pointerup', release);
    };
  }, []);
  return (event) => {
    if (!refreshedThisPull.current) {
      refreshedThisPull.current = true;
      refresh();
    }
    void event.detail.complete();
  };
}

interface ScrollToTopButtonProps {
  feed: NewsController;
  onTap: () => void;
}

const ScrollToTopButton = observer(function ScrollToTopButton({
  feed,
  onTap,
}: ScrollToTopButtonProps) {
  if (!feed.showScrollToTop) return null;
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end" className="tv-home__to-top">
      <IonFabButton className="tv-home__to-top-button" aria-label="Scroll to top" onClick={onTap}>
        <IonIcon icon={arrowUp} />
      </IonFabButton>
    </IonFab>
  );
});

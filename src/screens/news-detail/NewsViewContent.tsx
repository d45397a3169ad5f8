import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type TouchEvent } from 'react';
import { openArticle } from '../../navigation/intents';
import { AuthController, useController } from '../../controllers';
import { PageActionColumn } from './ActionColumn';
import { ArticlePicture } from './ArticlePicture';
import { endsWithLeftFling, type DragSample } from './leftSwipe';
import { NeedsNetwork } from './NeedsNetwork';
import { pageItem, type NewsPageProps } from './newsPage';
import { NewsTextBlock } from './NewsTextBlock';
import { useOnScreen } from './onScreen';
import { useElementBox } from './useElementBox';
import './newsView.css';

/** How long an article stays on screen before it counts as viewed. */
const VIEW_TIME_MS = 8000;

/**
 * One news item as an article page: picture, title, source, age, the excerpt that fits, the way
 * to the full article, and like, comments and share. Once it has been on screen for 8 seconds it
 * reports the item as viewed; a left swipe opens the full article as read-more does, unreported.
 */
export const NewsViewContent = observer(function NewsViewContent(props: NewsPageProps) {
  const { newsController } = props.state;
  useController(AuthController);
  const pageRef = useRef<HTMLDivElement>(null);
  const { height } = useElementBox(pageRef);
  const item = pageItem(props);
  // The kept feed is on screen because the services cannot be reached: the full article cannot load.
  const offline = newsController.keptSavedAt !== null;
  useViewTimer(() => {
    const viewed = pageItem(props);
    if (viewed) props.state.reportViewed(viewed);
  });
  const swipe = useLeftSwipe(() => {
    if (item?.id != null && !offline) openArticle(item.id);
  });
  if (!item) return null;
  const readMore = () => {
    if (item.id === null) return;
    props.state.reportRead(item);
    openArticle(item.id);
  };
  return (
    <div ref={pageRef} className="tv-newspage" data-news-id={item.id ?? undefined} {...swipe}>
      <div className="tv-newspage__column">
        <ArticlePicture news={item} />
        <NewsTextBlock news={item} pageHeight={height} />
        {offline ? (
          <NeedsNetwork>The full article needs a network.</NeedsNetwork>
        ) : (
          <button type="button" className="tv-newspage__more" lang="si" onClick={readMore}>
            තවදුරටත් &gt;&gt;
          </button>
        )}
        <div className="tv-newspage__gap" />
      </div>
      <PageActionColumn page={props} item={item} />
    </div>
  );
});

/** Runs `onViewed` once the page has been on screen for 8 seconds without leaving it. */
function useViewTimer(onViewed: () => void): void {
  const onScreen = useOnScreen();
  const latest = useRef(onViewed);
  latest.current = onViewed;
  useEffect(() => {
    if (!onScreen) return;
    const timer = setTimeout(() => latest.current(), VIEW_TIME_MS);
    return () => clearTimeout(timer);
  }, [onScreen]);
}

/** Touch handlers that call `onSwipe` when a horizontal drag ends moving to the left. */
function useLeftSwipe(onSwipe: () => void) {
  const samples = useRef<DragSample[]>([]);
  const sample = (event: TouchEvent): DragSample | null => {
    const touch = event.touches[0] ?? event.changedTouches[0];
    return touch ? { x: touch.clientX, y: touch.clientY, t: event.timeStamp } : null;
  };
  return {
    onTouchStart: (event: TouchEvent) => {
      const first = sample(event);
      samples.current = first && event.touches.length === 1 ? [first] : [];
    },
    onTouchMove: (event: TouchEvent) => {
      const next = sample(event);
      if (next && samples.current.length > 0) samples.current.push(next);
    },
    onTouchEnd: (event: TouchEvent) => {
      const last = sample(event);
      const drag = last ? [...samples.current, last] : samples.current;
      samples.current = [];
      if (endsWithLeftFling(drag)) onSwipe();
    },
    onTouchCancel: () => {
      samples.current = [];
    },
  };
}

import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { NewsCardSmall } from '../../components/news-cards';
import { prefersReducedMotion } from '../../lib/motion';
import type { NewsModel } from '../../models';
import { HomeFeedDots } from './Dots';
import { carouselIndex } from './Pattern';
import type { _HomeFeedState } from './State';
import './Carousel.css';

/** The carousel always has this many pages, however many latest items there are. */
const PAGE_COUNT = 10;

interface HomeFeedCarouselProps {
  state: _HomeFeedState;
  latestNews: readonly NewsModel[];
  /** Number of main items, which come before the latest ones in the list of all loaded items. */
  mainCount: number;
}

/**
 * The latest news: ten pages of 60 % width from the left edge, no wrap, no auto-advance. The
 * browser's scroll snapping does the paging, one page per swipe; previous and next buttons move it
 * a page without the gesture, and a card that takes focus turns the row to its page.
 */
export function HomeFeedCarousel({ state, latestNews, mainCount }: HomeFeedCarouselProps) {
  const track = useRef<HTMLDivElement>(null);
  const shownPage = useRef(0);
  const [edges, setEdges] = useState({ atStart: true, atEnd: false });
  useEffect(() => state.onCarouselShown(), [state]);

  const pageWidth = () => track.current?.firstElementChild?.clientWidth ?? 0;

  const onScroll = () => {
    const row = track.current;
    const width = pageWidth();
    if (!row || width === 0) return;
    const atStart = row.scrollLeft < 1;
    const atEnd = row.scrollLeft >= row.scrollWidth - row.clientWidth - 1;
    setEdges((shown) =>
      shown.atStart === atStart && shown.atEnd === atEnd ? shown : { atStart, atEnd },
    );
    // The last page never reaches the left edge: the row ends first. At the end it is the page shown.
    const page = atEnd ? PAGE_COUNT - 1 : Math.round(row.scrollLeft / width);
    if (page === shownPage.current) return;
    shownPage.current = page;
    state.onCarouselPageChanged(page);
  };

  const showPage = (page: number) =>
    track.current?.scrollTo({
      left: page * pageWidth(),
      behavior: prefersReducedMotion() ? 'instant' : 'smooth',
    });

  return (
    <section className="tv-carousel" aria-label="Latest news">
      <div ref={track} className="tv-carousel__track" onScroll={onScroll}>
        {Array.from({ length: PAGE_COUNT }, (_, page) => {
          const news = latestNews[page];
          return (
            <div key={page} className="tv-carousel__page" onFocus={() => showPage(page)}>
              {news && <NewsCardSmall news={news} index={carouselIndex(mainCount, page)} />}
            </div>
          );
        })}
      </div>
      <div className="tv-carousel__controls">
        <button
          type="button"
          className="tv-carousel__step tv-hit"
          aria-label="Previous"
          disabled={edges.atStart}
          onClick={() => showPage(shownPage.current - 1)}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <CarouselDots state={state} />
        <button
          type="button"
          className="tv-carousel__step tv-hit"
          aria-label="Next"
          disabled={edges.atEnd}
          onClick={() => showPage(shownPage.current + 1)}
        >
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
    </section>
  );
}

const CarouselDots = observer(function CarouselDots({ state }: { state: _HomeFeedState }) {
  return <HomeFeedDots count={PAGE_COUNT} active={state.carouselDotIndex} />;
});

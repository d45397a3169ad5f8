import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type UIEvent } from 'react';
import { NewsCardSmall } from '../../components/news-cards';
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
 * browser's scroll snapping does the paging, one page per swipe.
 */
export function HomeFeedCarousel({ state, latestNews, mainCount }: HomeFeedCarouselProps) {
  const shownPage = useRef(0);
  useEffect(() => state.onCarouselShown(), [state]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const track = event.currentTarget;
    const pageWidth = track.firstElementChild?.clientWidth ?? 0;
    if (pageWidth === 0) return;
    const page = Math.round(track.scrollLeft / pageWidth);
    if (page === shownPage.current) return;
    shownPage.current = page;
    state.onCarouselPageChanged(page);
  };

  return (
    <section className="tv-carousel" aria-label="Latest news">
      <div className="tv-carousel__track" onScroll={onScroll}>
        {Array.from({ length: PAGE_COUNT }, (_, page) => {
          const news = latestNews[page];
          return (
            <div key={page} className="tv-carousel__page">
              {news && <NewsCardSmall news={news} index={carouselIndex(mainCount, page)} />}
            </div>
          );
        })}
      </div>
      <CarouselDots state={state} />
    </section>
  );
}

const CarouselDots = observer(function CarouselDots({ state }: { state: _HomeFeedState }) {
  return <HomeFeedDots active={state.carouselDotIndex} />;
});

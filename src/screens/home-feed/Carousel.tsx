import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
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
 * The latest news: ten pages of 60 % width from the left edge, no wrap, no auto-advance. Previous
 * and next buttons move it a page without the gesture, and a card that takes focus comes into view.
 */
export function HomeFeedCarousel({ state, latestNews, mainCount }: HomeFeedCarouselProps) {
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const [edges, setEdges] = useState({ atStart: true, atEnd: false });
  const follow = (instance: SwiperInstance) =>
    setEdges({ atStart: instance.isBeginning, atEnd: instance.isEnd });
  const showPage = (page: number) => {
    if (!swiper) return;
    // Focus scrolls the clipped row by itself; the carousel places the page instead.
    swiper.el.scrollLeft = 0;
    swiper.slideTo(page);
  };
  return (
    <section className="tv-carousel" aria-label="Latest news">
      <Swiper
        className="tv-carousel__swiper"
        slidesPerView={1 / 0.6}
        spaceBetween={0}
        loop={false}
        onSwiper={(instance) => {
          setSwiper(instance);
          follow(instance);
          state.onCarouselShown();
        }}
        onSlideChange={(instance) => {
          follow(instance);
          state.onCarouselPageChanged(instance.activeIndex);
        }}
      >
        {Array.from({ length: PAGE_COUNT }, (_, page) => {
          const news = latestNews[page];
          return (
            <SwiperSlide key={page} className="tv-carousel__page" onFocus={() => showPage(page)}>
              {news && <NewsCardSmall news={news} index={carouselIndex(mainCount, page)} />}
            </SwiperSlide>
          );
        })}
      </Swiper>
      <div className="tv-carousel__controls">
        <button
          type="button"
          className="tv-carousel__step"
          aria-label="Previous"
          disabled={edges.atStart}
          onClick={() => swiper?.slidePrev()}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <CarouselDots state={state} />
        <button
          type="button"
          className="tv-carousel__step"
          aria-label="Next"
          disabled={edges.atEnd}
          onClick={() => swiper?.slideNext()}
        >
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
    </section>
  );
}

const CarouselDots = observer(function CarouselDots({ state }: { state: _HomeFeedState }) {
  return <HomeFeedDots active={state.carouselDotIndex} />;
});

import { observer } from 'mobx-react-lite';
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

/** The latest news: ten pages of 60 % width from the left edge, no wrap, no auto-advance. */
export function HomeFeedCarousel({ state, latestNews, mainCount }: HomeFeedCarouselProps) {
  return (
    <section className="tv-carousel" aria-label="Latest news">
      <Swiper
        className="tv-carousel__swiper"
        slidesPerView={1 / 0.6}
        spaceBetween={0}
        loop={false}
        onSwiper={() => state.onCarouselShown()}
        onSlideChange={(swiper) => state.onCarouselPageChanged(swiper.activeIndex)}
      >
        {Array.from({ length: PAGE_COUNT }, (_, page) => {
          const news = latestNews[page];
          return (
            <SwiperSlide key={page} className="tv-carousel__page">
              {news && <NewsCardSmall news={news} index={carouselIndex(mainCount, page)} />}
            </SwiperSlide>
          );
        })}
      </Swiper>
      <CarouselDots state={state} />
    </section>
  );
}

const CarouselDots = observer(function CarouselDots({ state }: { state: _HomeFeedState }) {
  return <HomeFeedDots active={state.carouselDotIndex} />;
});

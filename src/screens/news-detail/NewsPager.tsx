import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/virtual';
import { runInBackground } from '../../lib/background';
import { prefersReducedMotion } from '../../lib/motion';
import { OnScreenContext } from './onScreen';
import { DetailPage } from './DetailPage';
import { pagesOnScreen } from './pagesOnScreen';
import type { _HotNewsSummaryState } from './State';

interface NewsPagerProps {
  state: _HotNewsSummaryState;
  /** The page it opens on. */
  initialIndex: number;
}

/** Controls inside a page take their own taps; a double tap there likes nothing. */
const CONTROL = 'button, a, [role="button"], iframe';

/**
 * The pager's items (the feed's loaded items, or the saved stories), one page each, swiped up and
 * down: only the pages next to the one on screen are kept drawn. It does not wrap around or move
 * by itself; reaching the last item of the feed loads more.
 */
export const NewsPager = observer(function NewsPager({ state, initialIndex }: NewsPagerProps) {
  const items = state.pagerItems;
  const swiper = useRef<SwiperClass | null>(null);
  const [active, setActive] = useState(initialIndex);
  const [onScreen, setOnScreen] = useState<readonly number[]>([initialIndex]);
  const followPosition = (instance: SwiperClass) => {
    // Before the pager has its height, the position is no number: the page it opened on shows.
    const position = -instance.translate / instance.height;
    if (!Number.isFinite(position)) return;
    const next = pagesOnScreen(position);
    setOnScreen((shown) => (shown.join() === next.join() ? shown : next));
  };
  return (
    <div
      className="tv-pager"
      data-active={active}
      data-count={items.length}
      data-title={items[active]?.title ?? undefined}
    >
      <Swiper
        className="tv-pager__swiper"
        modules={[Virtual]}
        virtual
        direction="vertical"
        initialSlide={initialIndex}
        speed={prefersReducedMotion() ? 0 : 300}
        loop={false}
        runCallbacksOnInit={false}
        onSwiper={(instance) => (swiper.current = instance)}
        onSetTranslate={followPosition}
        onSlideChange={(instance) => {
          setActive(instance.activeIndex);
          runInBackground(state.showNewsPage(instance.activeIndex));
        }}
        onDoubleTap={(_, event) => {
          const target = event.target;
          if (target instanceof Element && target.closest(CONTROL)) return;
          state.likeCurrentNews();
        }}
      >
        {items.map((item, i) => (
          // A page prepared off screen is out of reach (Tab, taps, the accessibility tree) until it shows.
          <SwiperSlide key={i} virtualIndex={i} className="tv-pager__page" inert={i !== active}>
            <OnScreenContext.Provider value={onScreen.includes(i)}>
              <DetailPage item={item} state={state} index={i} fromNotification={false} />
            </OnScreenContext.Provider>
          </SwiperSlide>
        ))}
      </Swiper>
      <PagerArrow edge="top" enabled={active > 0} onTap={() => swiper.current?.slidePrev()} />
      <PagerArrow
        edge="bottom"
        enabled={active < items.length - 1}
        onTap={() => swiper.current?.slideNext()}
      />
    </div>
  );
});

interface PagerArrowProps {
  edge: 'top' | 'bottom';
  /** There is a page in the arrow's direction; otherwise the arrow is transparent. */
  enabled: boolean;
  onTap: () => void;
}

function PagerArrow({ edge, enabled, onTap }: PagerArrowProps) {
  return (
    <button
      type="button"
      className={`tv-pager__arrow tv-pager__arrow--${edge}`}
      aria-label={edge === 'top' ? 'Previous item' : 'Next item'}
      data-enabled={enabled}
      disabled={!enabled}
      onClick={onTap}
    >
      <IonIcon icon={edge === 'top' ? chevronUp : chevronDown} aria-hidden="true" />
    </button>
  );
}

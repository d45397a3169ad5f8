import type { FeedScrollView } from './State';

function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * Whether the feed is still drawing items it has (in idle time, `HomeFeedList`): until they are
 * drawn, the bottom of the scroll view is not the end of the feed. Once they are, `drawn` is told,
 * so that a reader already at the bottom is seen there.
 */
export class FeedEnd {
  private drawingNow = false;

  constructor(private readonly drawn: () => void) {}

  get drawing(): boolean {
    return this.drawingNow;
  }

  set drawing(drawing: boolean) {
    const finished = this.drawingNow && !drawing;
    this.drawingNow = drawing;
    if (finished) this.drawn();
  }
}

/** The feed's scroll view over a scrolling DOM element. */
export function domScrollView(
  element: HTMLElement,
  end: FeedEnd,
): FeedScrollView & { cancelAnimation(): void } {
  let frame = 0;
  const cancelAnimation = () => {
    cancelAnimationFrame(frame);
    frame = 0;
  };
  return {
    get position() {
      return element.scrollTop;
    },
    get maxExtent() {
      return end.drawing ? Infinity : element.scrollHeight - element.clientHeight;
    },
    jumpToTop() {
      cancelAnimation();
      element.scrollTop = 0;
    },
    animateToTop(durationMs: number) {
      cancelAnimation();
      const from = element.scrollTop;
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min((now - start) / durationMs, 1);
        element.scrollTop = from * (1 - easeInOutCubic(t));
        frame = t < 1 ? requestAnimationFrame(step) : 0;
      };
      frame = requestAnimationFrame(step);
    },
    cancelAnimation,
  };
}

import type { FeedScrollView } from './State';

function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** The feed's scroll view over a scrolling DOM element. */
export function domScrollView(element: HTMLElement): FeedScrollView & { cancelAnimation(): void } {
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
      return element.scrollHeight - element.clientHeight;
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

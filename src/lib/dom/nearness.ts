/** Tells elements when they come within a distance of the visible part of a scroll view. */
export interface Nearness {
  /** Calls `onNear` once, the first time `element` comes near; the returned function stops watching. */
  watch(element: Element, onNear: () => void): () => void;
  /**
   * Calls `onChange` whenever `element` comes near or goes away (`behind`: away above the visible
   * part, or the scroll view itself is off screen); the returned function stops.
   */
  follow(element: Element, onChange: (near: boolean, behind: boolean) => void): () => void;
  stop(): void;
}

/**
 * One observer for a whole scroll view, rooted on the view itself so that its margin reaches past
 * the view's clipped edges.
 */
export function watchNearness(scrollView: Element, distance: string): Nearness {
  const watching = new Map<Element, (near: boolean, behind: boolean) => void>();
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const view = entry.rootBounds;
        const behind = !view || view.height === 0 || entry.boundingClientRect.bottom < view.top;
        watching.get(entry.target)?.(entry.isIntersecting, behind);
      }
    },
    { root: scrollView, rootMargin: distance },
  );
  const follow = (element: Element, onChange: (near: boolean, behind: boolean) => void) => {
    watching.set(element, onChange);
    observer.observe(element);
    return () => {
      watching.delete(element);
      observer.unobserve(element);
    };
  };
  return {
    watch(element, onNear) {
      const stop = follow(element, (near) => {
        if (!near) return;
        stop();
        onNear();
      });
      return stop;
    },
    follow,
    stop: () => observer.disconnect(),
  };
}

/** Tells elements when they come within a distance of the visible part of a scroll view. */
export interface Nearness {
  /** Calls `onNear` once, the first time `element` comes near; the returned function stops watching. */
  watch(element: Element, onNear: () => void): () => void;
  /**
   * Calls `onChange` whenever `element` comes near or goes away (`above`: away above the visible
   * part); the returned function stops.
   */
  follow(element: Element, onChange: (near: boolean, above: boolean) => void): () => void;
  stop(): void;
}

/**
 * One observer for a whole scroll view, rooted on the view itself so that its margin reaches past
 * the view's clipped edges.
 */
export function watchNearness(scrollView: Element, distance: string): Nearness {
  const watching = new Map<Element, (near: boolean, above: boolean) => void>();
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const above = entry.boundingClientRect.bottom < (entry.rootBounds?.top ?? 0);
        watching.get(entry.target)?.(entry.isIntersecting, above);
      }
    },
    { root: scrollView, rootMargin: distance },
  );
  const follow = (element: Element, onChange: (near: boolean, above: boolean) => void) => {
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

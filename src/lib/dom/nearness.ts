/** Tells elements once they come within a distance of the visible part of a scroll view. */
export interface Nearness {
  /** Calls `onNear` once, the first time `element` comes near; the returned function stops watching. */
  watch(element: Element, onNear: () => void): () => void;
  stop(): void;
}

/**
 * One observer for a whole scroll view, rooted on the view itself so that its margin reaches past
 * the view's clipped edges.
 */
export function watchNearness(scrollView: Element, distance: string): Nearness {
  const waiting = new Map<Element, () => void>();
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const onNear = waiting.get(entry.target);
        if (!entry.isIntersecting || !onNear) continue;
        waiting.delete(entry.target);
        observer.unobserve(entry.target);
        onNear();
      }
    },
    { root: scrollView, rootMargin: distance },
  );
  return {
    watch(element, onNear) {
      waiting.set(element, onNear);
      observer.observe(element);
      return () => {
        waiting.delete(element);
        observer.unobserve(element);
      };
    },
    stop: () => observer.disconnect(),
  };
}

import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The order in which to put `count` items into the document so that the keyboard and screen
 * readers meet them as the eye does: row by row from the top, left to right in each row. Each item
 * is laid out by its CSS `order` (its index) and marked with it in `data-order`; where it lands
 * does not depend on its place in the document, so the places are read off the page and the
 * document follows them, again whenever the container or an item changes size. `content` names
 * what the items show: new content is read afresh.
 */
export function useReadingOrder(
  container: RefObject<HTMLElement | null>,
  count: number,
  content: string,
): number[] {
  const [order, setOrder] = useState<readonly number[]>([]);
  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    const items = () => [...element.querySelectorAll<HTMLElement>(':scope > [data-order]')];
    const read = () => {
      const next = items()
        .map((item) => ({ index: Number(item.dataset.order), box: item.getBoundingClientRect() }))
        .sort((a, b) => Math.round(a.box.top - b.box.top) || a.box.left - b.box.left)
        .map(({ index }) => index);
      setOrder((shown) => (shown.join() === next.join() ? shown : next));
    };
    read();
    const sizes = new ResizeObserver(read);
    sizes.observe(element);
    for (const item of items()) sizes.observe(item);
    return () => sizes.disconnect();
  }, [container, count, content]);
  return order.length === count ? [...order] : Array.from({ length: count }, (_, index) => index);
}

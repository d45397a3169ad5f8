/**
 * What `find` answers in `container` once it answers something, waiting up to `ms` for it to be
 * drawn; null when it is not. After a change in `container`, `find` runs once, in the next frame:
 * a screen that draws its content in many steps would otherwise have its layout forced at each.
 */
export function whenDrawn<T>(
  container: Element,
  find: () => T | null,
  ms: number,
): Promise<T | null> {
  return new Promise((resolve) => {
    const found = find();
    if (found) {
      resolve(found);
      return;
    }
    let frame = 0;
    const finish = (element: T | null) => {
      observer.disconnect();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      resolve(element);
    };
    const look = () => {
      frame = 0;
      const drawn = find();
      if (drawn) finish(drawn);
    };
    const observer = new MutationObserver(() => {
      frame ||= requestAnimationFrame(look);
    });
    const timer = setTimeout(() => finish(null), ms);
    observer.observe(container, { childList: true, subtree: true });
  });
}

/**
 * The element that stands in `container` for `gone`, one that was dropped and drawn anew: the one
 * of the same tag for the same item (`data-news-id`). Waits up to `ms` for it to be drawn; answers
 * null when it is not, or when `gone` stands for no item.
 */
export function drawnAgain(
  container: Element,
  gone: Element,
  ms: number,
): Promise<HTMLElement | null> {
  const id = gone.getAttribute('data-news-id');
  if (id === null) return Promise.resolve(null);
  const selector = `${gone.tagName}[data-news-id="${CSS.escape(id)}"]`;
  return whenDrawn(container, () => container.querySelector<HTMLElement>(selector), ms);
}

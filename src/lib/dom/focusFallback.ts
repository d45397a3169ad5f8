/**
 * Keeps keyboard focus where the reader was when the element that has it leaves `container` (the
 * button of a comment that was just deleted, say): focus goes to `fallback` rather than to the
 * page's body, from where a keyboard or screen-reader user would have to find the way back.
 * Answers the function that stops it.
 */
export function keepFocusOnRemoval(container: HTMLElement, fallback: HTMLElement): () => void {
  let focused: Element | null = null;
  const onFocusIn = (event: FocusEvent) => {
    focused = event.target instanceof Element ? event.target : null;
  };
  const observer = new MutationObserver(() => {
    if (!focused || focused.isConnected) return;
    focused = null;
    const active = document.activeElement;
    if (active === null || active === document.body) fallback.focus({ preventScroll: true });
  });
  container.addEventListener('focusin', onFocusIn);
  observer.observe(container, { childList: true, subtree: true });
  return () => {
    container.removeEventListener('focusin', onFocusIn);
    observer.disconnect();
  };
}

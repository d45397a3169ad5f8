/**
 * Reports whether any part of `element` is on screen: true when its visible fraction becomes
 * greater than 0, false when it drops to 0 (for example while another screen covers it).
 * Returns the function that stops observing.
 */
export function observeVisibility(
  element: Element,
  key: string,
  onChange: (isVisible: boolean) => void,
): () => void {
  element.setAttribute('data-visibility-key', key);
  const observer = new IntersectionObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (entry) onChange(entry.isIntersecting && entry.intersectionRatio > 0);
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * The page script that times the first news card a reader sees, and the first one they can use.
 *
 * Every card title carries `elementtiming="tv-card"`, so the Element Timing API reports the
 * moment its text was first painted (`renderTime`). A paint alone is not a card on screen: the
 * app draws its first screen under the splash of index.html, and a title may be painted below
 * the fold. So every frame also looks at the titles in the document and notes the first frame in
 * which each one is within the viewport, on top at its centre (nothing covers it) and not faded
 * out. A title counts from the later of the two moments.
 *
 * "seen" is the first title that counts anywhere, a snapshot of the last feed included; "usable"
 * the first that counts outside the snapshot (`#telvo-snapshot`) and whose card can be tapped: a
 * link, or an element with the app's click handler attached (the app is mounted).
 *
 * A string, not a function: the page gets no bundler helpers.
 */
export const FIRST_CARD_SCRIPT = `(() => {
  if (window !== window.top) return;
  const painted = new Map();
  const shownAt = new Map();
  window.firstCard = null;

  const onTop = (title) => {
    const box = title.getBoundingClientRect();
    const left = Math.max(box.left, 0), right = Math.min(box.right, innerWidth);
    const top = Math.max(box.top, 0), bottom = Math.min(box.bottom, innerHeight);
    if (right <= left || bottom <= top) return false;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    if (hit === null || !title.contains(hit)) return false;
    for (let at = title; at; at = at.parentElement ?? at.getRootNode().host) {
      if (Number(getComputedStyle(at).opacity) < 0.5) return false;
    }
    return true;
  };
  const tappable = (title) => {
    if (title.closest('#telvo-snapshot')) return false;
    const card = title.closest('.tv-card');
    if (card === null) return false;
    if (card.closest('a[href]')) return true;
    const props = Object.keys(card).find((key) => key.startsWith('__reactProps$'));
    return props !== undefined && typeof card[props].onClick === 'function';
  };
  const counts = (title) => Math.max(painted.get(title), shownAt.get(title).at);
  const settle = () => {
    const ready = [...shownAt.keys()].filter((title) => painted.has(title));
    const firstUsable = ready.filter((title) => shownAt.get(title).usable);
    if (firstUsable.length === 0) return false;
    window.firstCard = {
      seen: Math.min(...ready.map(counts)),
      usable: Math.min(...firstUsable.map(counts)),
    };
    return true;
  };

  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      if (entry.identifier === 'tv-card' && entry.element && !painted.has(entry.element))
        painted.set(entry.element, entry.renderTime || entry.loadTime);
    }
  }).observe({ type: 'element', buffered: true });

  const look = (now) => {
    for (const title of document.querySelectorAll('[elementtiming="tv-card"]')) {
      if (!shownAt.has(title) && onTop(title))
        shownAt.set(title, { at: now, usable: tappable(title) });
    }
    if (!settle()) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/** What the script finds, in ms from navigation. */
export interface FirstCard {
  seen: number;
  usable: number;
}

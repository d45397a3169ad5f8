import { useRef, useState, type KeyboardEvent } from 'react';

/** The key that moves focus inside a row, and where it goes. */
const MOVES: Record<string, (current: number, count: number) => number> = {
  ArrowRight: (current, count) => (current + 1) % count,
  ArrowLeft: (current, count) => (current - 1 + count) % count,
  Home: () => 0,
  End: (_current, count) => count - 1,
};

/**
 * A roving tab index for a row of items: the row is one stop of the Tab key, the arrow keys (and
 * Home, End) move focus inside it, and Enter or Space activates the focused item. The stop starts
 * on, and returns to, the `current` item.
 */
export function useRovingFocus(count: number, current: number, activate: (index: number) => void) {
  const [focused, setFocused] = useState<number | null>(null);
  const items = useRef<(HTMLElement | null)[]>([]);
  const stop = focused !== null && focused < count ? focused : current;

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (count === 0) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      activate(stop);
      return;
    }
    const move = MOVES[event.key];
    if (!move) return;
    event.preventDefault();
    const next = move(stop, count);
    setFocused(next);
    items.current[next]?.focus();
  };

  const itemProps = (index: number) => ({
    tabIndex: index === stop ? 0 : -1,
    ref: (element: HTMLElement | null) => {
      items.current[index] = element;
    },
    onFocus: () => setFocused(index),
  });

  return { onKeyDown, onBlur: () => setFocused(null), itemProps };
}

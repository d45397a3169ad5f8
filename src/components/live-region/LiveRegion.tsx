import { useEffect, useState, type ReactNode } from 'react';
import './liveRegion.css';

/**
 * How long the region is on the page before it shows what it holds: a screen reader reads the
 * changes of a live region it already knows, not the text of one that arrives with its text.
 */
const SETTLE_MS = 100;

interface LiveRegionProps {
  /** What it shows; each change is read out politely, after what the reader is hearing. */
  children?: ReactNode;
  /** Only for screen readers: the text takes no room and shows nowhere. */
  unseen?: boolean;
}

/**
 * A polite live region, on the page from its first render: put into it, a state's text (a
 * loading, a failure, the offline line) reaches a screen reader without moving its focus.
 */
export function LiveRegion({ children, unseen = false }: LiveRegionProps) {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div
      aria-live="polite"
      aria-atomic="true"
      className={unseen ? 'tv-live tv-live--unseen' : 'tv-live'}
    >
      {settled && children}
    </div>
  );
}

import './Dots.css';

const MAX_VISIBLE = 5;
/** Dot size plus the space between dots, in pixels. */
const PITCH = 16;

interface HomeFeedDotsProps {
  /** One dot per page. */
  count: number;
  /** The active dot, the page shown; values past the last dot keep the last one active. */
  active: number;
}

/**
 * The carousel's page indicator: a dot per page, at most five in view, the window following the
 * active one, so the first page lights the leftmost dot in view and the last page the rightmost.
 */
export function HomeFeedDots({ count, active }: HomeFeedDotsProps) {
  const current = Math.min(Math.max(active, 0), count - 1);
  const first = Math.min(Math.max(current - Math.floor(MAX_VISIBLE / 2), 0), count - MAX_VISIBLE);
  return (
    <div className="tv-dots" role="presentation" data-active={active}>
      <div className="tv-dots__track" style={{ transform: `translateX(${-first * PITCH}px)` }}>
        {Array.from({ length: count }, (_, dot) => (
          <span
            key={dot}
            className={dot === current ? 'tv-dots__dot tv-dots__dot--active' : 'tv-dots__dot'}
          />
        ))}
      </div>
    </div>
  );
}

import './Dots.css';

const DOT_COUNT = 9;
const MAX_VISIBLE = 5;
/** Dot size plus the space between dots, in pixels. */
const PITCH = 16;

interface HomeFeedDotsProps {
  /** The active dot; values past the last dot keep the last one active. */
  active: number;
}

/** The carousel's page indicator: nine dots, at most five in view, the window following the active one. */
export function HomeFeedDots({ active }: HomeFeedDotsProps) {
  const current = Math.min(Math.max(active, 0), DOT_COUNT - 1);
  const first = Math.min(
    Math.max(current - Math.floor(MAX_VISIBLE / 2), 0),
    DOT_COUNT - MAX_VISIBLE,
  );
  return (
    <div className="tv-dots" role="presentation" data-active={active}>
      <div className="tv-dots__track" style={{ transform: `translateX(${-first * PITCH}px)` }}>
        {Array.from({ length: DOT_COUNT }, (_, dot) => (
          <span
            key={dot}
            className={dot === current ? 'tv-dots__dot tv-dots__dot--active' : 'tv-dots__dot'}
          />
        ))}
      </div>
    </div>
  );
}

/** One finger position of a drag, with the time it was seen at (ms). */
export interface DragSample {
  x: number;
  y: number;
  t: number;
}

/** A finger must move this far before a drag counts as horizontal or vertical. */
const TOUCH_SLOP = 18;
/** Slower than this (px/ms, i.e. 50 px/s) a drag ends without a fling. */
const MIN_FLING_VELOCITY = 0.05;
/** The end velocity is measured over the last part of the drag. */
const VELOCITY_WINDOW_MS = 100;

/**
 * Whether a drag, given by its finger positions from touch-down to lift, is a horizontal one that
 * ends moving to the left: horizontal once it has moved `TOUCH_SLOP` sideways before it moved that
 * far up or down, and leaving with a leftward speed of at least 50 px/s.
 */
export function endsWithLeftFling(samples: readonly DragSample[]): boolean {
  if (samples.length < 2) return false;
  const [start] = samples;
  const decided = samples.find(
    (s) => Math.abs(s.x - start.x) > TOUCH_SLOP || Math.abs(s.y - start.y) > TOUCH_SLOP,
  );
  if (!decided || Math.abs(decided.x - start.x) <= Math.abs(decided.y - start.y)) return false;
  const last = samples[samples.length - 1];
  // Without a sample in the window (a lift seen late), the one before the lift.
  const from =
    samples.find((s) => s !== last && last.t - s.t <= VELOCITY_WINDOW_MS) ??
    samples[samples.length - 2];
  if (last.t <= from.t) return false;
  const velocity = (last.x - from.x) / (last.t - from.t);
  return velocity <= -MIN_FLING_VELOCITY;
}

/** The bench's arithmetic: frame figures from frame times, medians of runs, ratios. */

/** A frame later than this came at least one display refresh late (16.7 ms at 60 Hz, plus jitter). */
export const LATE_FRAME_MS = 17.7;

export interface FrameFigures {
  count: number;
  /** Share of frame intervals longer than `LATE_FRAME_MS`, in per cent. */
  late: number;
  p95: number;
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/** The median of several runs. */
export function median(values: readonly number[]): number {
  return percentile(
    [...values].sort((a, b) => a - b),
    50,
  );
}

/** Late frames and the p95 interval of the frames timed at `times` (ms, in order). */
export function frameFigures(times: readonly number[]): FrameFigures {
  const intervals = times.slice(1).map((time, i) => time - times[i]);
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    count: intervals.length,
    late: (intervals.filter((i) => i > LATE_FRAME_MS).length / intervals.length) * 100,
    p95: percentile(sorted, 95),
  };
}

/**
 * The app's figure over the bare page's, as the table prints it. A bare figure of 0 (no late
 * frame at all) has no finite ratio: the same 0 is even, anything more is infinitely worse.
 */
export function ratioText(app: number, bare: number): string {
  if (bare === 0) return app === 0 ? '1.00×' : '∞';
  return `${(app / bare).toFixed(2)}×`;
}

/** An idle period's deadline, as `requestIdleCallback` gives it. */
interface Deadline {
  timeRemaining(): number;
}

/** The longest idle period a browser gives. */
const IDLE_PERIOD_MS = 50;
/** Work that has waited this long for room runs in the next idle period whatever room it has. */
const LONGEST_WAIT_MS = 2_000;

/** The browser's idle callbacks; where there are none (a test's document), a short timer. */
function whenIdle(run: (deadline: Deadline) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: LONGEST_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(() => run({ timeRemaining: () => IDLE_PERIOD_MS }));
  return () => clearTimeout(timer);
}

/**
 * Work done a piece at a time in the page's idle time, so that none of it lands in a frame the
 * reader is scrolling through. A piece starts only when what is left of the idle period is at
 * least as long as the last piece took: between the frames of a fling there is seldom room, and
 * the work waits until the scrolling stops (or, when something keeps the page busy, until it has
 * waited too long).
 */
export class IdleWork {
  private readonly pieces = new Set<() => void>();
  private cancel: (() => void) | null = null;
  private lastMs = 0;
  /** Since when the work has found no room, or null. */
  private waitingSince: number | null = null;

  /** Adds `piece`, once however often it is added; the returned function takes it back. */
  add(piece: () => void): () => void {
    this.pieces.add(piece);
    this.schedule();
    return () => this.pieces.delete(piece);
  }

  stop(): void {
    this.pieces.clear();
    this.cancel?.();
    this.cancel = null;
  }

  private schedule(): void {
    if (this.cancel || this.pieces.size === 0) return;
    this.cancel = whenIdle((deadline) => {
      this.cancel = null;
      this.run(deadline);
      this.schedule();
    });
  }

  private run(deadline: Deadline): void {
    const now = performance.now();
    let overdue = this.waitingSince !== null && now - this.waitingSince > LONGEST_WAIT_MS;
    for (const piece of this.pieces) {
      // A piece longer than any idle period still runs, alone, when the page is idle.
      const room = deadline.timeRemaining() >= Math.min(this.lastMs, IDLE_PERIOD_MS - 1);
      if (!room && !overdue) {
        this.waitingSince ??= now;
        return;
      }
      overdue = false;
      this.waitingSince = null;
      this.pieces.delete(piece);
      const start = performance.now();
      piece();
      this.lastMs = performance.now() - start;
    }
  }
}

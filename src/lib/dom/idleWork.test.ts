import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdleWork } from './idleWork';

/** The page's idle callbacks, run by hand: each period ends `room` ms after it starts. */
let waiting: ((deadline: { timeRemaining(): number }) => void)[] = [];
function idlePeriod(room: number): void {
  const ends = performance.now() + room;
  const run = waiting;
  waiting = [];
  for (const callback of run)
    callback({ timeRemaining: () => Math.max(0, ends - performance.now()) });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['performance'] });
  vi.stubGlobal('requestIdleCallback', (callback: (typeof waiting)[number]) =>
    waiting.push(callback),
  );
  vi.stubGlobal('cancelIdleCallback', () => (waiting = []));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  waiting = [];
});

/** A piece of work that takes `ms` and notes that it ran. */
const piece = (done: string[], name: string, ms: number) => () => {
  vi.advanceTimersByTime(ms);
  done.push(name);
};

describe('idle work', () => {
  it('runs its pieces in order, as many as a period has room for, and the rest later', () => {
    const work = new IdleWork();
    const done: string[] = [];
    for (const name of ['a', 'b', 'c', 'd']) work.add(piece(done, name, 10));

    idlePeriod(25);
    expect(done).toEqual(['a', 'b']);
    idlePeriod(50);
    expect(done).toEqual(['a', 'b', 'c', 'd']);
    expect(waiting).toEqual([]);
  });

  it('waits for a period as long as its last piece took, but not much past two seconds', () => {
    const work = new IdleWork();
    const done: string[] = [];
    work.add(piece(done, 'long', 30));
    work.add(piece(done, 'next', 5));
    idlePeriod(50);
    expect(done).toEqual(['long']);

    // The frames of a fling leave 10 ms at a time.
    for (let frame = 0; frame < 100; frame++) {
      vi.advanceTimersByTime(16);
      idlePeriod(10);
    }
    expect(done).toEqual(['long']);
    for (let frame = 0; frame < 30; frame++) {
      vi.advanceTimersByTime(16);
      idlePeriod(10);
    }
    expect(done).toEqual(['long', 'next']);
  });

  it('drops a piece taken back, and everything once stopped', () => {
    const work = new IdleWork();
    const done: string[] = [];
    const takeBack = work.add(piece(done, 'taken back', 1));
    work.add(piece(done, 'kept', 1));
    takeBack();
    idlePeriod(50);
    expect(done).toEqual(['kept']);

    work.add(piece(done, 'stopped', 1));
    work.stop();
    idlePeriod(50);
    expect(done).toEqual(['kept']);
  });
});

import { expect, it } from 'vitest';
import { endsWithLeftFling, type DragSample } from './leftSwipe';

/** A straight drag by (dx, dy) over `ms`, sampled every 16 ms. */
function drag(dx: number, dy: number, ms: number): DragSample[] {
  const steps = Math.max(1, Math.round(ms / 16));
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: 300 + (dx * i) / steps,
    y: 400 + (dy * i) / steps,
    t: (ms * i) / steps,
  }));
}

it.each([
  ['a quick leftward drag', drag(-150, 10, 150), true],
  ['a slow leftward drag (40 px/s)', drag(-40, 0, 1000), false],
  ['a rightward drag', drag(150, 0, 150), false],
  ['a mostly vertical drag', drag(-60, -200, 150), false],
  ['a tap', drag(0, 0, 80), false],
])('%s', (_, samples, opens) => {
  expect(endsWithLeftFling(samples)).toBe(opens);
});

it('goes by how the drag ends: a drag to the right that flicks back left counts', () => {
  const right = drag(120, 0, 300);
  const back = drag(-80, 0, 80).map((s) => ({ x: s.x + 120, y: s.y, t: s.t + 316 }));
  expect(endsWithLeftFling([...right, ...back])).toBe(true);
});

it('measures a lift seen late against the last move before it', () => {
  const samples = drag(-150, 0, 150);
  const last = samples[samples.length - 1];
  expect(endsWithLeftFling([...samples, { x: last.x - 40, y: last.y, t: last.t + 114 }])).toBe(
    true,
  );
});

it('does not count a drag that stopped before the finger lifted', () => {
  const samples = drag(-150, 0, 150);
  const last = samples[samples.length - 1];
  expect(endsWithLeftFling([...samples, { ...last, t: last.t + 300 }])).toBe(false);
});

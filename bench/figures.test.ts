/*
 * Checks the bench's arithmetic on hand-made intervals, which `frames` turns into running
 * timestamps as a page would record them.
 */
import { describe, expect, it } from 'vitest';
import { frameFigures, median, ratioText } from './figures';

/** Frame times of a 60 Hz display: `intervals` ms apart, from 1000 ms. */
const frames = (intervals: number[]) =>
  intervals.reduce((times, interval) => [...times, times[times.length - 1] + interval], [1000]);

describe('frame figures', () => {
  it('counts no frame late when each comes one refresh after the last, jitter and all', () => {
    const figures = frameFigures(frames([16.7, 16.6, 16.8, 17.4, 16.1, 16.7]));
    expect(figures.late).toBe(0);
    expect(figures.count).toBe(6);
  });

  it('counts a missed refresh as a late frame and reads p95 from the slowest intervals', () => {
    // Two of 20 intervals exceed the limit, hence 10 per cent; p95 reads index 19, the slowest.
    const intervals = [...Array<number>(18).fill(16.7), 33.4, 50.1];
    const figures = frameFigures(frames(intervals));
    expect(figures.late).toBeCloseTo(10);
    expect(figures.p95).toBeCloseTo(50.1);
  });
});

// The second case catches a sort by text, which would leave 1, 10, 2, 30, 4 and answer 2.
it.each([
  ['runs in any order', [1200, 950, 1010, 980, 1100], 1010],
  ['figures of different lengths', [1, 10, 2, 30, 4], 4],
])('the median of %s is the middle figure by value', (_, values, middle) => {
  expect(median(values)).toBe(middle);
});

// Covers a finite ratio and both outcomes of a zero divisor.
it.each([
  [30, 10, '3.00×'],
  [0, 0, '1.00×'],
  [4.2, 0, '∞'],
])('the ratio of %d over %d reads %s', (app, bare, text) => {
  expect(ratioText(app, bare)).toBe(text);
});

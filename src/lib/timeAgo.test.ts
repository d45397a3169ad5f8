import { expect, it } from 'vitest';
import { IsoDateTime } from './isoDateTime';
import { timeAgo } from './timeAgo';

const NOW = IsoDateTime.parse('2024-05-01T09:30:00.000Z')!;
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

it.each<[number, string]>([
  [0 * SECOND, 'a moment ago'],
  [44 * SECOND, 'a moment ago'],
  [45 * SECOND, 'a minute ago'],
  [89 * SECOND, 'a minute ago'],
  [90 * SECOND, '2 minutes ago'],
  [44 * MINUTE, '44 minutes ago'],
  [45 * MINUTE, 'about an hour ago'],
  [90 * MINUTE, '2 hours ago'],
  [23 * HOUR, '23 hours ago'],
  [24 * HOUR, 'a day ago'],
  [48 * HOUR, '2 days ago'],
  [29 * DAY, '29 days ago'],
  [30 * DAY, 'about a month ago'],
  [60 * DAY, '2 months ago'],
  [364 * DAY, '12 months ago'],
  [365 * DAY, 'about a year ago'],
  [730 * DAY, '2 years ago'],
  [-3600 * SECOND, 'a moment ago'],
])('%d ms before now reads "%s"', (elapsed, text) => {
  expect(timeAgo(NOW.millis - elapsed, NOW)).toBe(text);
});

it('counts the time between the two moments whatever their zones', () => {
  const then = IsoDateTime.parse('2024-05-01T12:00:00.000+05:30')!;
  expect(timeAgo(then, NOW)).toBe('3 hours ago');
});

import { DateTime, Duration, type DurationLikeObject } from 'luxon';
import { expect, it } from 'vitest';
import { timeAgo } from './timeAgo';

const NOW = DateTime.fromISO('2024-05-01T09:30:00.000Z', { setZone: true });

it.each<[DurationLikeObject, string]>([
  [{ seconds: 0 }, 'a moment ago'],
  [{ seconds: 44 }, 'a moment ago'],
  [{ seconds: 45 }, 'a minute ago'],
  [{ seconds: 89 }, 'a minute ago'],
  [{ seconds: 90 }, '2 minutes ago'],
  [{ minutes: 44 }, '44 minutes ago'],
  [{ minutes: 45 }, 'about an hour ago'],
  [{ minutes: 90 }, '2 hours ago'],
  [{ hours: 23 }, '23 hours ago'],
  [{ hours: 24 }, 'a day ago'],
  [{ hours: 48 }, '2 days ago'],
  [{ days: 29 }, '29 days ago'],
  [{ days: 30 }, 'about a month ago'],
  [{ days: 60 }, '2 months ago'],
  [{ days: 364 }, '12 months ago'],
  [{ days: 365 }, 'about a year ago'],
  [{ days: 730 }, '2 years ago'],
  [{ seconds: -3600 }, 'a moment ago'],
])('%o before now reads "%s"', (elapsed, text) => {
  expect(timeAgo(NOW.minus(Duration.fromObject(elapsed)), NOW)).toBe(text);
});

it('counts the time between the two moments whatever their zones', () => {
  const then = DateTime.fromISO('2024-05-01T12:00:00.000+05:30', { setZone: true });
  expect(timeAgo(then, NOW)).toBe('3 hours ago');
});

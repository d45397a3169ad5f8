import { describe, expect, it } from 'vitest';
import { commenttimeAgo } from './commentTimeAgo';

const now = Date.parse('2024-03-14T12:00:00Z');
const at = (ms: number) => new Date(ms).toISOString();
const before = (ms: number) => at(now - ms);
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('commenttimeAgo', () => {
  it.each([
    ['30 seconds', before(30_000), 'Just now'],
    ['59 minutes', before(59 * MIN), '59m'],
    ['61 minutes', before(61 * MIN), '1h'],
    ['23 hours 59 minutes', before(23 * HOUR + 59 * MIN), '23h'],
    ['24 hours', before(DAY), '1d'],
    ['8 days 23 hours', before(8 * DAY + 23 * HOUR), '8d'],
    ['exactly 9 days', before(9 * DAY), 'Mar 5, 2024'],
    ['minutes ahead of the clock', at(now + 5 * MIN), 'Just now'],
    ['days ahead of the clock', at(now + 3 * DAY), 'Just now'],
    // The day in the zone the time was written in, not the reader's.
    ['a date late in its own zone', '2024-03-01T23:30:00-05:00', 'Mar 1, 2024'],
    ['a time that cannot be read', 'soon', ''],
  ])('%s', (_, createdAt, shown) => {
    expect(commenttimeAgo(createdAt, now)).toBe(shown);
  });
});

import { IsoDateTime } from '../../lib/isoDateTime';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * A comment's age in short form: "Just now" under a minute (and for times ahead of the clock),
 * then minutes, hours and days ("5m", "3h", "2d"); from 9 days the date itself ("Mar 5, 2024"),
 * as the day it was in the zone the time was written in. An unreadable time gives no age.
 */
export function commenttimeAgo(createdAt: string, now: number = Date.now()): string {
  const parsed = IsoDateTime.parse(createdAt);
  if (parsed === null) return '';
  const elapsed = now - parsed.millis;
  const days = Math.trunc(elapsed / DAY_MS);
  const hours = Math.trunc(elapsed / HOUR_MS);
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  if (days > 8) return `${parsed.monthAndDayText}, ${parsed.wall.year}`;
  if (days >= 1) return `${days}d`;
  if (hours >= 1) return `${hours}h`;
  if (minutes < 1) return 'Just now';
  return `${minutes}m`;
}

/** Milliseconds since the epoch, or a date-time that counts as such. */
type Moment = number | { valueOf(): number };

/**
 * How long before `now` (by default the present) the moment `then` was, in plain English ("a moment
 * ago", "5 minutes ago", "about an hour ago", "3 days ago", "about a year ago", …). A moment in the
 * future counts as a moment ago.
 */
export function timeAgo(then: Moment, now: Moment = Date.now()): string {
  const seconds = Math.max(0, Number(now) - Number(then)) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const phrase =
    seconds < 45
      ? 'a moment'
      : seconds < 90
        ? 'a minute'
        : minutes < 45
          ? `${Math.round(minutes)} minutes`
          : minutes < 90
            ? 'about an hour'
            : hours < 24
              ? `${Math.round(hours)} hours`
              : hours < 48
                ? 'a day'
                : days < 30
                  ? `${Math.round(days)} days`
                  : days < 60
                    ? 'about a month'
                    : days < 365
                      ? `${Math.round(days / 30)} months`
                      : days < 730
                        ? 'about a year'
                        : `${Math.round(days / 365)} years`;
  return `${phrase} ago`;
}

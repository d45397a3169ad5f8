import { isOnOrigin } from '../platform/webAddress';

/** What a push's data or a link's query asks the app to open. */
export type NotificationTarget =
  { route: '/news'; newsId: number } | { route: '/event'; event: string };

/** Routing values as push data and link queries carry them; null and undefined count as absent. */
export type RoutingValues = Record<string, string | null | undefined>;

const DIGITS = /^[0-9]+$/;

/**
 * A news id written as decimal digits only: no sign, blanks, exponent or trailing text, and within
 * the range a number holds exactly. Anything else names no item ("812abc" is not item 812).
 */
function parseNewsId(text: string): number | null {
  if (!DIGITS.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * The screen a push or a link opens: "news_id" wins over "event" whenever it is present, so a
 * malformed id opens nothing rather than the event beside it. An event opens only when it is a
 * page of `eventOrigin` (the website): a link anyone can write must not show another site's page
 * as the app's own, nor anything but a web page (javascript:, file:, intent: could act in the app).
 */
export function notificationTarget(
  values: RoutingValues,
  eventOrigin: string,
): NotificationTarget | null {
  const newsId = values.news_id;
  if (newsId !== null && newsId !== undefined) {
    const id = parseNewsId(newsId);
    return id === null ? null : { route: '/news', newsId: id };
  }
  const event = values.event;
  if (event !== null && event !== undefined && isOnOrigin(event, [eventOrigin])) {
    return { route: '/event', event };
  }
  return null;
}

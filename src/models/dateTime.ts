import { IsoDateTime } from '../lib/isoDateTime';
import { FormatError } from './FormatError';
import { type JsonObject, stringAt } from './json';

/** How much of an unreadable date text its error shows: enough to recognise, never a whole body. */
const SHOWN_CHARACTERS = 40;

/** The quoted text, cut after its first `SHOWN_CHARACTERS` characters with an ellipsis. */
function quotedStart(text: string): string {
  // Characters are code points: a cut never splits a pair of surrogates.
  const start = Array.from(text.slice(0, 2 * SHOWN_CHARACTERS))
    .slice(0, SHOWN_CHARACTERS)
    .join('');
  return start.length === text.length ? JSON.stringify(text) : `${JSON.stringify(start)}…`;
}

/** Parses an ISO 8601 text, keeping the zone it was written in (a trailing "Z" gives UTC). */
export function parseDateTime(text: string): IsoDateTime {
  const parsed = IsoDateTime.parse(text);
  if (parsed === null) throw new FormatError(`Invalid date format: ${quotedStart(text)}`);
  return parsed;
}

/** An optional ISO 8601 member: absent or null gives null; any other non-text is a type error. */
export function optionalDateTimeAt(json: JsonObject, key: string): IsoDateTime | null {
  return json[key] == null ? null : parseDateTime(stringAt(json, key));
}

/**
 * The microseconds beyond the milliseconds in an ISO 8601 text (0 to 999). A date-time keeps
 * milliseconds only, so a record that writes its date-times back keeps these beside them.
 */
export function subMillisecondMicros(text: string): number {
  const fraction = /T\d{2}(?::?\d{2}){2}[.,](\d+)/.exec(text)?.[1] ?? '';
  return Number(fraction.slice(3, 6).padEnd(3, '0'));
}

/**
 * The standard ISO 8601 text with milliseconds, followed by "Z" for UTC or by the fixed offset the
 * date-time was sent with. A local wall-clock time (a text sent without a zone) is written without
 * one, as it came. The microsecond digits follow the milliseconds only when they are not zero.
 */
export function formatDateTime(dateTime: IsoDateTime, micros = 0): string {
  const text = dateTime.toISO();
  if (micros === 0) return text;
  const afterMillis = text.indexOf('.') + 4;
  return text.slice(0, afterMillis) + String(micros).padStart(3, '0') + text.slice(afterMillis);
}

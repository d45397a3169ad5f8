/** A date and a time of day as a clock shows them, in some zone. */
export interface WallTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/**
 * The extended ISO 8601 forms the services write: a date, optionally a time to the minute, second
 * or fraction of a second, and then optionally "Z" or an offset ("+05:30", "+0530", "+05").
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MONTH_NAMES = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** Minutes east of UTC of a zone designator: "Z" is 0, "+05:30" is 330. */
function offsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

/** The wall time of `millis` in the zone `offset` minutes east of UTC, or in the local zone. */
function wallTimeAt(millis: number, offset: number | null): WallTime {
  if (offset === null) {
    const local = new Date(millis);
    return {
      year: local.getFullYear(),
      month: local.getMonth() + 1,
      day: local.getDate(),
      hour: local.getHours(),
      minute: local.getMinutes(),
      second: local.getSeconds(),
      millisecond: local.getMilliseconds(),
    };
  }
  const shifted = new Date(millis + offset * 60_000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    millisecond: shifted.getUTCMilliseconds(),
  };
}

/**
 * A moment read from an ISO 8601 text, with the zone it was written in: a fixed offset, or none
 * for a local wall-clock time. Reading and writing one makes no `Intl` call, so dates cost next to
 * nothing at start-up.
 */
export class IsoDateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly millis: number,
    /** Minutes east of UTC it was written with; null for a local wall-clock time. */
    readonly offset: number | null,
    /** The date and time as written. */
    readonly wall: WallTime,
  ) {}

  /** The moment a text names, or null when it is no ISO 8601 date-time (or no real date). */
  static parse(text: string): IsoDateTime | null {
    const match = ISO_DATE_TIME.exec(text);
    if (!match) return null;
    const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = ''] = match;
    const wall: WallTime = {
      year: Number(year),
      month: Number(month),
      day: Number(day),
      hour: Number(hour),
      minute: Number(minute),
      second: Number(second),
      millisecond: Number(fraction.slice(0, 3).padEnd(3, '0')),
    };
    const valid =
      wall.month >= 1 &&
      wall.month <= 12 &&
      wall.day >= 1 &&
      wall.day <= daysInMonth(wall.year, wall.month) &&
      wall.hour <= 23 &&
      wall.minute <= 59 &&
      wall.second <= 59;
    if (!valid) return null;
    const offset = match[8] === undefined ? null : offsetMinutes(match[8]);
    const utc = new Date(0);
    utc.setUTCFullYear(wall.year, wall.month - 1, wall.day);
    utc.setUTCHours(wall.hour, wall.minute, wall.second, wall.millisecond);
    if (offset !== null) return new IsoDateTime(utc.getTime() - offset * 60_000, offset, wall);
    const local = new Date(0);
    local.setFullYear(wall.year, wall.month - 1, wall.day);
    local.setHours(wall.hour, wall.minute, wall.second, wall.millisecond);
    return new IsoDateTime(local.getTime(), null, wall);
  }

  /** Now, in the local zone. */
  static now(): IsoDateTime {
    return IsoDateTime.at(Date.now(), null);
  }

  /** The moment `millis` as seen in the zone `offset` minutes east of UTC (null: local). */
  static at(millis: number, offset: number | null): IsoDateTime {
    return new IsoDateTime(millis, offset, wallTimeAt(millis, offset));
  }

  /** The same moment as seen in the zone of `other`. */
  inZoneOf(other: IsoDateTime): IsoDateTime {
    return IsoDateTime.at(this.millis, other.offset);
  }

  valueOf(): number {
    return this.millis;
  }

  /**
   * The standard ISO 8601 text with milliseconds, then "Z" for UTC or the fixed offset it was
   * written with; a local wall-clock time is written without one.
   */
  toISO(): string {
    const { year, month, day, hour, minute, second, millisecond } = this.wall;
    const text = `${pad(year, 4)}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:${pad(second)}.${pad(millisecond, 3)}`;
    if (this.offset === null) return text;
    if (this.offset === 0) return `${text}Z`;
    const minutes = Math.abs(this.offset);
    const sign = this.offset < 0 ? '-' : '+';
    return `${text}${sign}${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
  }

  /** Whether both fall on the same calendar day as each is seen. */
  isSameDay(other: IsoDateTime): boolean {
    const a = this.wall;
    const b = other.wall;
    return a.year === b.year && a.month === b.month && a.day === b.day;
  }

  /** "2024-03-5": the year, the month in two digits and the day as it is. */
  get dateText(): string {
    return `${this.wall.year}-${pad(this.wall.month)}-${this.wall.day}`;
  }

  /** "09:05": the hour and minute on a 24-hour clock. */
  get clockText(): string {
    return `${pad(this.wall.hour)}:${pad(this.wall.minute)}`;
  }

  /** "5 Mar": the day and the month's short English name. */
  get dayAndMonthText(): string {
    return `${this.wall.day} ${MONTH_NAMES[this.wall.month - 1]}`;
  }

  /** "Mar 5": the month's short English name and the day. */
  get monthAndDayText(): string {
    return `${MONTH_NAMES[this.wall.month - 1]} ${this.wall.day}`;
  }
}

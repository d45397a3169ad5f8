import { describe, expect, it } from 'vitest';
import { IsoDateTime } from './isoDateTime';

describe('IsoDateTime.parse', () => {
  it.each([
    {
      text: '2024-03-05T08:09:10.123Z',
      iso: '2024-03-05T08:09:10.123Z',
      utc: '2024-03-05T08:09:10.123Z',
    },
    {
      text: '2024-03-05T08:09:10Z',
      iso: '2024-03-05T08:09:10.000Z',
      utc: '2024-03-05T08:09:10.000Z',
    },
    { text: '2024-03-05T08:09Z', iso: '2024-03-05T08:09:00.000Z', utc: '2024-03-05T08:09:00.000Z' },
    {
      text: '2024-03-05T08:09:10,5Z',
      iso: '2024-03-05T08:09:10.500Z',
      utc: '2024-03-05T08:09:10.500Z',
    },
    {
      text: '2024-03-05T08:09:10.123456789Z',
      iso: '2024-03-05T08:09:10.123Z',
      utc: '2024-03-05T08:09:10.123Z',
    },
    {
      text: '2024-03-05T08:09:10+05:30',
      iso: '2024-03-05T08:09:10.000+05:30',
      utc: '2024-03-05T02:39:10.000Z',
    },
    {
      text: '2024-03-05T01:02:03+0530',
      iso: '2024-03-05T01:02:03.000+05:30',
      utc: '2024-03-04T19:32:03.000Z',
    },
    {
      text: '2024-03-05T20:00:00-03',
      iso: '2024-03-05T20:00:00.000-03:00',
      utc: '2024-03-05T23:00:00.000Z',
    },
    {
      text: '2024-03-05T08:09:10+00:00',
      iso: '2024-03-05T08:09:10.000Z',
      utc: '2024-03-05T08:09:10.000Z',
    },
    {
      text: '2024-02-29T00:00:00Z',
      iso: '2024-02-29T00:00:00.000Z',
      utc: '2024-02-29T00:00:00.000Z',
    },
  ])('reads $text in the zone it was written in', ({ text, iso, utc }) => {
    const parsed = IsoDateTime.parse(text);
    expect(parsed?.toISO()).toBe(iso);
    expect(new Date(parsed!.millis).toISOString()).toBe(utc);
  });

  it.each(['2024-03-05T08:09:10', '2024-03-05'])(
    'reads %s without a zone as a local wall-clock time',
    (text) => {
      const parsed = IsoDateTime.parse(text)!;
      expect(parsed.offset).toBeNull();
      expect(parsed.millis).toBe(new Date(text.length === 10 ? `${text}T00:00` : text).getTime());
      expect(parsed.toISO()).toBe(text.length === 10 ? `${text}T00:00:00.000` : `${text}.000`);
    },
  );

  it.each([
    'yesterday',
    '',
    '2024-03-05 08:09:10Z',
    '2023-02-29T00:00:00Z',
    '2026-02-30T10:00:00.000Z',
    '2024-13-01T00:00:00Z',
    '2024-04-31T00:00:00Z',
    '2024-03-05T24:00:00Z',
    '2024-03-05T08:60:00Z',
    '2024-03-05Z',
    '2024-03-05T08:09:10.123Z trailing',
  ])('takes %j for no date-time', (text) => {
    expect(IsoDateTime.parse(text)).toBeNull();
  });
});

describe('IsoDateTime in another zone', () => {
  const now = IsoDateTime.parse('2026-03-14T21:30:00+05:30')!;
  it.each([
    { text: '2026-03-14T15:05:00.000Z', clock: '20:35', sameDay: true },
    { text: '2026-03-13T18:31:00.000Z', clock: '00:01', sameDay: true },
    { text: '2026-03-13T18:29:00.000Z', clock: '23:59', sameDay: false },
  ])('sees $text at $clock on that zone’s clock', ({ text, clock, sameDay }) => {
    const seen = IsoDateTime.parse(text)!.inZoneOf(now);
    expect(seen.clockText).toBe(clock);
    expect(seen.isSameDay(now)).toBe(sameDay);
    expect(seen.millis).toBe(Date.parse(text));
  });
});

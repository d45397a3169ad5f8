import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { savedTimeText } from './OfflineBanner';

describe('the time the banner gives for a kept page', () => {
  const now = DateTime.fromISO('2026-03-14T21:30:00+05:30', { setZone: true });
  it.each([
    { saved: '2026-03-14T15:05:00.000Z', text: '20:35' },
    { saved: '2026-03-13T18:29:00.000Z', text: '13 Mar, 23:59' },
    { saved: '2026-03-13T18:31:00.000Z', text: '00:01' },
  ])('$saved reads "$text" in the reader\'s zone', ({ saved, text }) => {
    expect(savedTimeText(saved, now)).toBe(text);
  });
});

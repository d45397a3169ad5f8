import { describe, expect, it } from 'vitest';
import { IsoDateTime } from '../../lib/isoDateTime';
import { offlineText } from './OfflineBanner';

describe('the time the banner gives for a kept page', () => {
  const now = IsoDateTime.parse('2026-03-14T21:30:00+05:30')!;
  it.each([
    { saved: '2026-03-14T15:05:00.000Z', text: 'Offline · saved 20:35' },
    { saved: '2026-03-13T18:29:00.000Z', text: 'Offline · saved 13 Mar, 23:59' },
    { saved: '2026-03-13T18:31:00.000Z', text: 'Offline · saved 00:01' },
    // A kept time that cannot be read says only that the feed is offline.
    { saved: 'yesterday', text: 'Offline' },
    { saved: '', text: 'Offline' },
    { saved: '2026-02-30T10:00:00.000Z', text: 'Offline' },
  ])('$saved reads "$text" in the reader\'s zone', ({ saved, text }) => {
    expect(offlineText(saved, now)).toBe(text);
  });
});

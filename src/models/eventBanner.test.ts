import { describe, expect, it } from 'vitest';
import { Event, EventAttributes } from './Event';
import { eventBannerUrl } from './eventBanner';

const BASE = 'https://content.example';

function eventWith(status: string): Event {
  return new Event({
    id: 4,
    attributes: new EventAttributes({
      event_name: 'Run',
      status,
      live_image: '/uploads/live_4.png',
      coming_soon_image: '/uploads/soon_4.png',
      event_url: 'https://site.example/e/4',
    }),
  });
}

describe('eventBannerUrl', () => {
  it.each([
    { status: 'Coming Soon', expected: `${BASE}/uploads/soon_4.png` },
    { status: 'Active', expected: `${BASE}/uploads/live_4.png` },
    { status: 'active', expected: '' },
    { status: 'Ended', expected: '' },
    { status: 'Inactive', expected: '' },
  ])('gives "$expected" for status "$status"', ({ status, expected }) => {
    expect(eventBannerUrl(eventWith(status), BASE)).toBe(expected);
  });
});

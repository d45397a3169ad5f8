import type { Event } from './Event';

/** The event statuses that carry a banner; any other status has none. */
const COMING_SOON = 'Coming Soon';
const ACTIVE = 'Active';
export const INACTIVE = 'Inactive';

/**
 * The banner address for the event's status: the coming-soon or the live picture under the
 * content base, or "" (no picture) for any other status.
 */
export function eventBannerUrl(event: Event, contentBaseUrl: string): string {
  switch (event.attributes.status) {
    case COMING_SOON:
      return contentBaseUrl + event.attributes.coming_soon_image;
    case ACTIVE:
      return contentBaseUrl + event.attributes.live_image;
    default:
      return '';
  }
}

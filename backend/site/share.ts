import type { ContentRecord } from './content.ts';

/** The address of a page without the in-app browser's "webview" parameter or a trailing slash. */
export function normaliseLink(link: string): string | null {
  try {
    const url = new URL(link.trim());
    url.searchParams.delete('webview');
    url.hash = '';
    url.pathname = url.pathname.replace(/\/+$/, '') || '/';
    return url.href.replace(/\?$/, '');
  } catch {
    return null;
  }
}

export function findEventByLink(events: ContentRecord[], link: string): ContentRecord | undefined {
  const wanted = normaliseLink(link);
  if (wanted === null) return undefined;
  return events.find((event) => {
    const url = event.attributes.event_url;
    return typeof url === 'string' && normaliseLink(url) === wanted;
  });
}

/** The text the app shares to WhatsApp together with the event's link. */
export function shareMessage(event: ContentRecord): string {
  const name = String(event.attributes.event_name ?? '');
  return event.attributes.status === 'Coming Soon'
    ? `${name} ළඟදීම Telvo හි! 📅`
    : `${name} දැන් Telvo හි නරඹන්න! 📺`;
}

import { contentService } from '../api';
import { getConfig } from '../config';
import { runInBackground } from '../lib/background';
import { logFailure } from '../lib/failures';
import { getShareSheet } from '../platform/shareSheet';
import { getUrlLauncher } from '../platform/urlLauncher';

/** Stands for WhatsApp being installed: an address only WhatsApp opens. */
const WHATSAPP_PROBE = 'whatsapp://send?text=test';
const WHATSAPP_SEND = 'whatsapp://send?text=';
/** "For more details:" in Sinhala, followed directly by the link. */
const MORE_DETAILS = 'වැඩිදුර විස්තර සදහා:';

/** The message shared for `text` and `link`: the text, an empty line, then the link line. */
export function composeShareMessage(text: string, link: string): string {
  return `${text}\n\n${MORE_DETAILS}${link}`;
}

/** The WhatsApp address that opens a chat picker with `message` filled in, whole. */
export function whatsAppSendUrl(message: string): string {
  return WHATSAPP_SEND + encodeURIComponent(message);
}

/**
 * The website's shared link of an event page. The page address is one query value, so its own
 * query ("?a=1&b=2") travels whole instead of ending at its first "&".
 */
export function eventShareLink(siteBaseUrl: string, pageAddress: string): string {
  return `${siteBaseUrl}/share-event?link=${encodeURIComponent(pageAddress)}`;
}

/** Shares a text and a link to WhatsApp, or to the system's share sheet without it. Holds no state. */
export class ShareController {
  async shareNewsContent(text: string, link: string): Promise<void> {
    try {
      const message = composeShareMessage(text, link);
      const launcher = getUrlLauncher();
      if (await launcher.canOpen(WHATSAPP_PROBE)) {
        await launcher.open(whatsAppSendUrl(message));
      } else {
        console.log('WhatsApp is not installed on the device.');
        // The callers have already counted the share; the reader still gets a way to make it.
        await getShareSheet().share(message);
      }
    } catch (error) {
      logFailure('Error sharing image: ', error);
    }
  }

  /**
   * Shares an event page (its address without the in-app browser's parameter) with the message the
   * website composes for it. Without a message nothing is shared; the address is logged either way.
   */
  async shareEventPage(pageAddress: string): Promise<void> {
    const message = await contentService().getEventShareMessage(pageAddress);
    if (message !== '') {
      runInBackground(
        this.shareNewsContent(message, eventShareLink(getConfig().siteBaseUrl, pageAddress)),
      );
    }
    console.log(pageAddress);
  }
}

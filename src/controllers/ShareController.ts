import { logFailure } from '../lib/failures';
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

/** Shares a text and a link to WhatsApp. Holds no state. */
export class ShareController {
  async shareNewsContent(text: string, link: string): Promise<void> {
    try {
      const message = composeShareMessage(text, link);
      const launcher = getUrlLauncher();
      if (await launcher.canOpen(WHATSAPP_PROBE)) {
        await launcher.open(whatsAppSendUrl(message));
      } else {
        console.log('WhatsApp is not installed on the device.');
      }
    } catch (error) {
      logFailure('Error sharing image: ', error);
    }
  }
}

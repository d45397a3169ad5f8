import { Share } from '@capacitor/share';
import { nativeOrBrowser } from './facility';

/** The system's own way to share a text with another application, for when WhatsApp is absent. */
export interface ShareSheet {
  /**
   * Offers `text` to the reader's applications. Resolves once it is handed over or the reader
   * dismissed the offer; rejects when the text could not be offered at all.
   */
  share(text: string): Promise<void>;
}

/** Android's chooser reports a dismissal with this message; the reader chose not to share. */
const ANDROID_CANCELLED = 'Share canceled';

class CapacitorShareSheet implements ShareSheet {
  async share(text: string): Promise<void> {
    try {
      await Share.share({ text });
    } catch (error) {
      if (error instanceof Error && error.message === ANDROID_CANCELLED) return;
      throw error;
    }
  }
}

/** WhatsApp's web address that opens a chat picker with the text filled in, in any browser. */
export function whatsAppWebUrl(text: string): string {
  return `https://wa.me/?text=${encodeURIComponent(text)}`;
}

/**
 * The Web Share API where the browser has it (a dismissed sheet rejects with AbortError); elsewhere
 * WhatsApp's web send address in a new tab.
 */
class BrowserShareSheet implements ShareSheet {
  async share(text: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    window.open(whatsAppWebUrl(text), '_blank', 'noopener');
  }
}

export const { get: getShareSheet, set: setShareSheet } = nativeOrBrowser<ShareSheet>(
  () => new CapacitorShareSheet(),
  () => new BrowserShareSheet(),
);

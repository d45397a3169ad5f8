import { AppLauncher } from '@capacitor/app-launcher';
import { nativeOrBrowser } from './facility';

/** Opens addresses in another application (WhatsApp, the store, the browser). */
export interface UrlLauncher {
  /** Whether some installed application handles the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to the application that handles it. */
  open(url: string): Promise<void>;
}

class CapacitorUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }

  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}

const webSchemes = new Set(['http:', 'https:', 'mailto:']);

/**
 * A browser cannot tell which applications are installed: it opens web and mail addresses and
 * reports every other scheme (whatsapp:, market:) as not available.
 */
class BrowserUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return URL.canParse(url) && webSchemes.has(new URL(url).protocol);
  }

  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}

export const { get: getUrlLauncher, set: setUrlLauncher } = nativeOrBrowser<UrlLauncher>(
  () => new CapacitorUrlLauncher(),
  () => new BrowserUrlLauncher(),
);

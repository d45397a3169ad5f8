import { nativeOrBrowser } from './facility';

/** The light or dark look the page shows. */
export type ColorScheme = 'light' | 'dark';

/** The system's bars around the page (the status bar), in the page's look. */
export interface SystemBars {
  /** Colours the status bar `background`, its icons light on a dark scheme and dark on a light. */
  show(scheme: ColorScheme, background: string): Promise<void>;
}

/**
 * Capacitor's status bar, loaded when first used so that the browser build never carries it. On
 * Android 15 and later the page is drawn under the bar, so only the icons' tone takes effect there
 * and the page's own top shows through; earlier versions also take the background.
 */
class CapacitorSystemBars implements SystemBars {
  async show(scheme: ColorScheme, background: string): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: scheme === 'dark' ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({ color: background });
  }
}

/**
 * A browser colours its bars from the page's theme colour (`<meta name="theme-color">`), and
 * picks the tone of their text by itself.
 */
class BrowserSystemBars implements SystemBars {
  async show(_scheme: ColorScheme, background: string): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = background;
  }
}

export const { get: getSystemBars, set: setSystemBars } = nativeOrBrowser<SystemBars>(
  () => new CapacitorSystemBars(),
  () => new BrowserSystemBars(),
);

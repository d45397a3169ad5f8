import { nativeOrBrowser } from './facility';
import { FrameWebPages } from './webPageFrame';
import { NativeWebPages } from './webPageNative';

export { isWebAddress } from './webAddress';

/** What a shown web page reports to the screen that shows it. */
export interface WebPageListener {
  /** A page began to load: the first one, and one the reader's link leads to where that is known. */
  onPageStarted(): void;
  /** The page that was loading has finished, or failed and shows the platform's error. */
  onPageFinished(): void;
  /** The reader closed the page with the device's back button while the page had it. */
  onClosed(): void;
}

export interface WebPageOptions {
  /** The element whose box the page fills; it keeps following the box while the page is open. */
  host: HTMLElement;
  /**
   * Navigations to an address that begins with one of these texts are refused: the current page
   * stays, without a message.
   */
  refusedPrefixes: readonly string[];
  /**
   * The origin whose pages may report their address and ask for their links to be followed (the
   * app's website). Messages from any other origin are ignored, and only addresses on this origin
   * are followed, at a bounded rate.
   */
  reportingOrigin: string;
  /**
   * The address to load for `url`, for every load: the first, each link followed at a page's
   * request, and a page of the reporting origin reached otherwise. Gives back an address it made
   * unchanged.
   */
  addressFor(url: string): string;
  listener: WebPageListener;
}

/** One web page shown inside the app, outside the app's own page and its content token. */
export interface WebPage {
  /** Loads a web (http or https) address; any other address is not loaded. */
  load(url: string): void;
  /** The address of the page shown now, or null before the first load. */
  currentUrl(): Promise<string | null>;
  /** Takes the page away and stops its reports. */
  close(): void;
}

/** Shows web pages inside the app: Android's in-app web view, or a sandboxed frame in a browser. */
export interface WebPages {
  open(options: WebPageOptions): WebPage;
}

export const { get: getWebPages, set: setWebPages } = nativeOrBrowser<WebPages>(
  () => new NativeWebPages(),
  () => new FrameWebPages(),
);

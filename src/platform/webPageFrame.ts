import { FollowRequests } from './followRequests';
import { isOnOrigin, isRefused, isWebAddress } from './webAddress';
import type { WebPage, WebPageOptions, WebPages } from './webPage';

/**
 * What the website's pages post to the window that frames them: the address they show, once per
 * page, and each link the reader follows, which they leave to the app to load or refuse.
 */
type SiteMessage = { type: 'telvo:page'; url: string } | { type: 'telvo:follow'; url: string };

function readSiteMessage(data: unknown): SiteMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, url } = data as Record<string, unknown>;
  if ((type !== 'telvo:page' && type !== 'telvo:follow') || typeof url !== 'string') return null;
  return isWebAddress(url) ? { type, url } : null;
}

/**
 * A page in a sandboxed frame: scripts and forms run in the page's own origin, but it can neither
 * navigate the app nor open windows, and it is sent no referrer. A frame of another origin hides
 * its address and its navigations from the app, so the current address and the refusal of links
 * come from the pages of the reporting origin; a page of any other origin is known by the address
 * it was loaded with. Only links on the reporting origin are followed, each in the app's form
 * (`addressFor`), and a flood of them at a bounded rate.
 */
class FramedWebPage implements WebPage {
  private readonly _frame = document.createElement('iframe');
  private _current: string | null = null;
  private _closed = false;
  private readonly _follows = new FollowRequests((url) => this.load(url));

  constructor(private readonly _options: WebPageOptions) {
    this._frame.title = 'Web page';
    this._frame.className = 'tv-web-page';
    this._frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    this._frame.setAttribute('referrerpolicy', 'no-referrer');
    this._frame.addEventListener('load', this._onLoad);
    window.addEventListener('message', this._onMessage);
  }

  load(url: string): void {
    if (this._closed || !isWebAddress(url)) return;
    const address = this._options.addressFor(url);
    this._current = address;
    this._options.listener.onPageStarted();
    this._frame.src = address;
    // Attached with its address already set, so the frame never reports an empty first page.
    if (!this._frame.isConnected) this._options.host.append(this._frame);
  }

  async currentUrl(): Promise<string | null> {
    return this._current;
  }

  close(): void {
    this._closed = true;
    this._follows.stop();
    window.removeEventListener('message', this._onMessage);
    this._frame.removeEventListener('load', this._onLoad);
    this._frame.remove();
  }

  private readonly _onLoad = () => this._options.listener.onPageFinished();

  private readonly _onMessage = (event: MessageEvent<unknown>) => {
    if (event.source !== this._frame.contentWindow) return;
    if (event.origin !== this._options.reportingOrigin) return;
    const message = readSiteMessage(event.data);
    if (!message) return;
    const { reportingOrigin, refusedPrefixes } = this._options;
    // A page reports only its own address, and asks to follow only links of its own site.
    if (!isOnOrigin(message.url, [reportingOrigin])) return;
    if (message.type === 'telvo:page') {
      this._current = message.url;
      // A page the frame reached by itself (a form, the page's own script) is loaded again in the
      // app's form.
      if (this._options.addressFor(message.url) !== message.url) this._follows.ask(message.url);
    } else if (!isRefused(message.url, refusedPrefixes)) {
      this._follows.ask(message.url);
    }
  };
}

export class FrameWebPages implements WebPages {
  open(options: WebPageOptions): WebPage {
    return new FramedWebPage(options);
  }
}

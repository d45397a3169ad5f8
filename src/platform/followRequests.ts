/** The shortest time between two links followed at a page's request. */
export const FOLLOW_INTERVAL_MS = 500;

/**
 * Follows the links a page asks the app to follow at a bounded rate: the first at once, then, when
 * the interval is over, only the latest one asked for meanwhile. A page that floods the app with
 * requests gets one load per interval, never one load per request.
 */
export class FollowRequests {
  private _pending: string | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _follow: (url: string) => void) {}

  ask(url: string): void {
    if (this._timer !== null) {
      this._pending = url;
      return;
    }
    this._follow(url);
    this._timer = setTimeout(this._intervalOver, FOLLOW_INTERVAL_MS);
  }

  /** Drops what is pending and follows nothing more. */
  stop(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._pending = null;
  }

  private readonly _intervalOver = () => {
    this._timer = null;
    const latest = this._pending;
    this._pending = null;
    if (latest !== null) this.ask(latest);
  };
}

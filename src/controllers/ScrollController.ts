/** The scroll position of one list, as the view that shows the list reports it. */
export interface ScrollPosition {
  /** How far the list is scrolled, in pixels. */
  readonly offset: number;
  /** The largest offset the list can reach with its current content. */
  readonly maxScrollExtent: number;
  /** Scrolls smoothly to `offset` over `durationMs`, easing out. */
  animateTo(offset: number, durationMs: number): void;
}

/**
 * Links a controller to the scroll position of a list it does not draw. The view attaches its
 * position and calls `notifyScrolled` on every scroll; listeners then read the position.
 */
export class ScrollController {
  private _position: ScrollPosition | null = null;
  private readonly _listeners = new Set<() => void>();

  /** The attached list's position, or null while no list is attached. */
  get position(): ScrollPosition | null {
    return this._position;
  }

  attach(position: ScrollPosition): void {
    this._position = position;
  }

  /** Detaches `position` if it is the attached one (a newer list may have replaced it). */
  detach(position: ScrollPosition): void {
    if (this._position === position) this._position = null;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /** Called by the view whenever the attached list's scroll position changed. */
  notifyScrolled(): void {
    for (const listener of [...this._listeners]) listener();
  }

  /** Drops the listeners and the attached position. */
  dispose(): void {
    this._listeners.clear();
    this._position = null;
  }
}

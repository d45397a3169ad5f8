import type { Subscription } from '../appLifecycle';

/**
 * The listeners of one kind of push event. With `retain`, events that arrive before the first
 * listener are kept for it, as the platforms keep a launching notification tap.
 */
export class Listeners<T> {
  private readonly _listeners = new Set<(value: T) => void>();
  private readonly _kept: T[] = [];

  constructor(private readonly _retain = false) {}

  add(listener: (value: T) => void): Subscription {
    this._listeners.add(listener);
    for (const value of this._kept.splice(0)) listener(value);
    return { remove: () => this._listeners.delete(listener) };
  }

  emit(value: T): void {
    if (this._listeners.size === 0) {
      if (this._retain) this._kept.push(value);
      return;
    }
    for (const listener of this._listeners) listener(value);
  }
}

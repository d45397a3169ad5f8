import { makeAutoObservable, observable } from 'mobx';
import { runInBackground } from '../lib/background';
import { PrefKeys, SharedPrefs } from '../settings/SharedPrefs';

/** How many of the items opened last stay marked as read. */
export const READ_MARKS_KEPT = 500;

function storedIds(): number[] {
  const text = SharedPrefs.instance.getText(PrefKeys.readNewsIds);
  if (text === null) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded)
      ? decoded.filter((id): id is number => Number.isSafeInteger(id))
      : [];
  } catch {
    return [];
  }
}

/**
 * The items the reader has opened, which the feed shows as read. They are the device's: kept in
 * the settings store for the last 500 items opened, so a refresh of the feed or a restart keeps
 * them, and the oldest go first.
 */
export class ReadNewsController {
  /**
   * The ids, the one opened last at the end. A map rather than a set: a card asks for its own
   * item's id, and a map lets only that card draw again when the id is marked.
   */
  private readonly _ids = observable.map<number, true>();

  constructor() {
    for (const id of storedIds().slice(-READ_MARKS_KEPT)) this._ids.set(id, true);
    makeAutoObservable(this);
  }

  isRead(newsId: number | null): boolean {
    return newsId !== null && this._ids.has(newsId);
  }

  /** The reader opened item `newsId`: it becomes the latest read. */
  markRead(newsId: number | null): void {
    if (newsId === null) return;
    const ids = this._ids;
    if (ids.has(newsId)) {
      if ([...ids.keys()].at(-1) === newsId) return;
      ids.delete(newsId);
    }
    ids.set(newsId, true);
    for (const oldest of [...ids.keys()].slice(0, Math.max(0, ids.size - READ_MARKS_KEPT))) {
      ids.delete(oldest);
    }
    const stored = JSON.stringify([...ids.keys()]);
    runInBackground(SharedPrefs.instance.setText(PrefKeys.readNewsIds, stored));
  }
}

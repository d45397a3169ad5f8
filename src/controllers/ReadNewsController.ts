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
  /** The ids, the one opened last at the end. */
  private readonly _ids = observable.set<number>();

  constructor() {
    for (const id of storedIds().slice(-READ_MARKS_KEPT)) this._ids.add(id);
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
      if ([...ids].at(-1) === newsId) return;
      ids.delete(newsId);
    }
    ids.add(newsId);
    for (const oldest of [...ids].slice(0, Math.max(0, ids.size - READ_MARKS_KEPT))) {
      ids.delete(oldest);
    }
    runInBackground(SharedPrefs.instance.setText(PrefKeys.readNewsIds, JSON.stringify([...ids])));
  }
}

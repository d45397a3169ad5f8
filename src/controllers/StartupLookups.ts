import { UNREACHABLE, contentService } from '../api';
import type { ENTRY_GONE } from '../api';
import type { CategoryModel } from '../models/CategoryModel';
import type { UserModel } from '../models/UserModel';

/** The two parties that look up the same things while the app starts. */
export type StartupParty = 'start-up check' | 'category load';

/**
 * The look-ups that the start-up check and the category controller's first load both make: the
 * category list and the reader's device entry. While a party is still starting, each look-up is
 * sent once and its answer is shared with the other party. A failure is shared only with who asked
 * while it was on its way: a later ask, such as the reader's retry, goes to the service again. Once
 * a party is done, its look-ups go to the service again; once both are done, the shared answers
 * are dropped.
 */
export class StartupLookups {
  private readonly _starting = new Set<StartupParty>(['start-up check', 'category load']);
  private readonly _answers = new Map<string, Promise<unknown>>();

  /** Every category, in the service's order (see `getCategories`). */
  categories(party: StartupParty): Promise<CategoryModel[]> {
    return this._share(
      party,
      'categories',
      () => contentService().getCategories(),
      () => false,
    );
  }

  /** The device entry with `id` (see `lookUpDeviceEntry`). */
  deviceEntry(
    party: StartupParty,
    id: string,
  ): Promise<UserModel | typeof ENTRY_GONE | typeof UNREACHABLE | null> {
    return this._share(
      party,
      `device ${id}`,
      () => contentService().lookUpDeviceEntry(id),
      (entry) => entry === UNREACHABLE || entry === null,
    );
  }

  /** `party` has started: what it looks up from now on is asked for afresh. */
  done(party: StartupParty): void {
    this._starting.delete(party);
    if (this._starting.size === 0) this._answers.clear();
  }

  /** `failed` tells an answer that stands for a failure; a rejection always does. */
  private _share<T>(
    party: StartupParty,
    key: string,
    lookUp: () => Promise<T>,
    failed: (answer: T) => boolean,
  ): Promise<T> {
    if (!this._starting.has(party)) return lookUp();
    const shared = this._answers.get(key) as Promise<T> | undefined;
    if (shared !== undefined) return shared;
    const answer = lookUp();
    this._answers.set(key, answer);
    const forget = () => {
      if (this._answers.get(key) === answer) this._answers.delete(key);
    };
    answer.then((value) => {
      if (failed(value)) forget();
    }, forget);
    return answer;
  }
}

import { makeAutoObservable, runInAction } from 'mobx';
import { contentService } from '../../api';
import { logFailure } from '../../lib/failures';
import type { NewsModel } from '../../models';
import type { NewsPages } from '../../navigation/screenContract';

/** How long typing must pause before the words typed are looked up. */
export const SEARCH_PAUSE_MS = 300;

/**
 * The words of a typed text, in the composed form the service's texts are stored in: a keyboard
 * may type a Sinhala vowel sign in two parts (ෙ + ා) where the titles hold one (ො).
 */
export function searchWords(text: string): string[] {
  return text
    .normalize('NFC')
    .split(/\s+/u)
    .filter((word) => word !== '');
}

/** Where a search stands: nothing typed, the first page on its way, answered, or failed. */
export type SearchPhase = 'idle' | 'searching' | 'found' | 'failed';

/**
 * The search screen's state: the text typed, looked up once typing pauses, and the items found,
 * newest first, a page at a time. Each change of the words makes every answer still on its way
 * stale, so an answer never replaces the one for newer words. It is also the list the detail pager
 * pages through when a result is opened.
 */
export class _SearchScreenState implements NewsPages {
  text = '';
  phase: SearchPhase = 'idle';
  items: NewsModel[] = [];
  /** How many items match in all; null when the service does not say. */
  total: number | null = null;
  hasMore = false;
  isLoadingMore = false;
  /** The next page could not be had; the items found so far stay. */
  moreFailed = false;
  /** Pages shown of the current words. */
  pages = 0;

  private _words: string[] = [];
  /** Position of the next page at the service. */
  private _next = 0;
  /** Counts changes of the words: an answer to an older count is stale. */
  private _generation = 0;
  private _pause: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<this, '_words' | '_next' | '_generation' | '_pause'>(this, {
      _words: false,
      _next: false,
      _generation: false,
      _pause: false,
    });
  }

  /** The words asked for, as one text. */
  get query(): string {
    return this._words.join(' ');
  }

  /** The reader typed: new words are looked up once typing pauses; nothing typed clears. */
  setText(text: string): void {
    this.text = text;
    const words = searchWords(text);
    if (words.join(' ') === this.query && this.phase !== 'idle') return;
    clearTimeout(this._pause);
    this._generation += 1;
    this._words = words;
    if (words.length === 0) {
      this._show('idle');
      return;
    }
    this._pause = setTimeout(() => void this._search(), SEARCH_PAUSE_MS);
  }

  /** Asks again for what failed: the first page, or the next one. */
  retry(): void {
    if (this.phase === 'failed') void this._search();
    else if (this.moreFailed) void this.loadMore();
  }

  /** Appends the next page, when there is one and none is on its way. */
  async loadMore(): Promise<void> {
    if (this.phase !== 'found' || !this.hasMore || this.isLoadingMore) return;
    const generation = this._generation;
    this.isLoadingMore = true;
    this.moreFailed = false;
    try {
      const page = await contentService().searchNews(this._words, this._next);
      if (generation !== this._generation) return;
      runInAction(() => {
        this.items.push(...page.items);
        this.total = page.total;
        this.hasMore = page.hasMore;
        this._next = page.next;
        this.pages += 1;
      });
    } catch (error) {
      if (generation !== this._generation) return;
      logFailure('Error searching news: ', error);
      runInAction(() => (this.moreFailed = true));
    } finally {
      if (generation === this._generation) runInAction(() => (this.isLoadingMore = false));
    }
  }

  /** The screen went: nothing is looked up any more, and answers on their way are dropped. */
  leave(): void {
    clearTimeout(this._pause);
    this._generation += 1;
  }

  private async _search(): Promise<void> {
    const generation = this._generation;
    this._show('searching');
    try {
      const page = await contentService().searchNews(this._words, 0);
      if (generation !== this._generation) return;
      runInAction(() => {
        this._show('found');
        this.items = page.items;
        this.total = page.total;
        this.hasMore = page.hasMore;
        this._next = page.next;
        this.pages = 1;
      });
    } catch (error) {
      if (generation !== this._generation) return;
      logFailure('Error searching news: ', error);
      runInAction(() => this._show('failed'));
    }
  }

  /** Starts a phase with no items, as at its beginning. */
  private _show(phase: SearchPhase): void {
    this.phase = phase;
    this.items = [];
    this.total = null;
    this.hasMore = false;
    this.isLoadingMore = false;
    this.moreFailed = false;
    this.pages = 0;
    this._next = 0;
  }
}

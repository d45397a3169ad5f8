import { makeAutoObservable, runInAction } from 'mobx';
import { fetchPicture } from '../api';
import { getConfig } from '../config';
import { logFailure } from '../lib/failures';
import { arrivedJson, fullImageUrl, NewsModel } from '../models';
import { getSavedStoryStore, type SavedStoryRecord } from '../platform/savedStories';

/** How many stories the device keeps at most. */
export const SAVED_STORIES_LIMIT = 200;

/** What the reader is told when the store is full. */
export const SAVED_STORIES_FULL = `${SAVED_STORIES_LIMIT} stories are saved, as many as this phone keeps. Remove one to save another.`;

/** One saved story as the screens show it. */
export interface SavedStory {
  news: NewsModel;
  savedAt: number;
  /** An address of the picture's kept bytes (valid while the app runs), or null without them. */
  pictureUrl: string | null;
}

/** How a save ended: kept, refused because the store is full, or not kept at all. */
export type SaveOutcome = 'saved' | 'full' | 'failed';

/**
 * The stories the reader set aside to read later, kept on the device with their record, their
 * picture's bytes and so their text, so that they open without a network and after a restart.
 * They are the device's, not the reader's entry's: signing out leaves them. At most 200 are kept;
 * a save beyond that is refused until one is removed.
 */
export class SavedStoriesController {
  /** Newest first. */
  stories: SavedStory[] = [];
  /** The stories have been read from the device (or could not be). */
  isLoaded = false;

  /** The read of the device, which a save waits for so that the bound counts every story. */
  private _loading: Promise<void> = Promise.resolve();

  constructor() {
    makeAutoObservable<this, '_loading'>(this, { _loading: false });
  }

  onInit(): void {
    this._loading = this._load();
  }

  get isFull(): boolean {
    return this.stories.length >= SAVED_STORIES_LIMIT;
  }

  isSaved(newsId: number | null): boolean {
    return newsId !== null && this.stories.some((story) => story.news.id === newsId);
  }

  /** The address of the kept picture of `news`, when it is saved with one. */
  pictureOf(news: NewsModel): string | null {
    return this.stories.find((story) => story.news.id === news.id)?.pictureUrl ?? null;
  }

  /** Saves `news`, or removes it when it is saved already. */
  async toggle(news: NewsModel): Promise<SaveOutcome | 'removed'> {
    if (this.isSaved(news.id)) {
      await this.remove(news.id);
      return 'removed';
    }
    return this.save(news);
  }

  /**
   * Keeps `news` on the device as the newest story. It shows as saved at once; its picture's
   * bytes are fetched first when they can be, and a story whose picture cannot be had is kept
   * without them. A store that cannot take it takes it back off the list.
   */
  async save(news: NewsModel): Promise<SaveOutcome> {
    const json = arrivedJson(news);
    const id = news.id;
    if (id === null || json === undefined) return 'failed';
    // Once the device has been read, the story shows as saved at once.
    if (!this.isLoaded) await this._loading;
    if (this.isSaved(id)) return 'saved';
    if (this.isFull) return 'full';
    const story: SavedStory = { news, savedAt: Date.now(), pictureUrl: null };
    runInAction(() => this.stories.unshift(story));
    const picture = await this._fetchPicture(news);
    try {
      await getSavedStoryStore().put({ id, savedAt: story.savedAt, json, picture });
    } catch (error) {
      logFailure('Error saving a story: ', error);
      this._drop(id);
      return 'failed';
    }
    runInAction(() => {
      const kept = this.stories.find((saved) => saved.news.id === id);
      if (kept && picture) kept.pictureUrl = URL.createObjectURL(picture);
    });
    return 'saved';
  }

  async remove(newsId: number | null): Promise<void> {
    if (newsId === null || !this.isSaved(newsId)) return;
    this._drop(newsId);
    try {
      await getSavedStoryStore().remove(newsId);
    } catch (error) {
      logFailure('Error removing a saved story: ', error);
    }
  }

  private _drop(newsId: number): void {
    const at = this.stories.findIndex((story) => story.news.id === newsId);
    if (at < 0) return;
    const [dropped] = this.stories.splice(at, 1);
    if (dropped?.pictureUrl) URL.revokeObjectURL(dropped.pictureUrl);
  }

  private async _fetchPicture(news: NewsModel): Promise<Blob | null> {
    const url = fullImageUrl(news, getConfig().contentBaseUrl);
    if (!url) return null;
    try {
      return await fetchPicture(url);
    } catch (error) {
      logFailure('Error keeping the picture of a saved story: ', error);
      return null;
    }
  }

  private async _load(): Promise<void> {
    let records: SavedStoryRecord[] = [];
    try {
      records = await getSavedStoryStore().all();
    } catch (error) {
      logFailure('Error reading the saved stories: ', error);
    }
    const read = records.flatMap((record): SavedStory[] => {
      try {
        const news = NewsModel.fromJson(record.json);
        const pictureUrl = record.picture ? URL.createObjectURL(record.picture) : null;
        return [{ news, savedAt: record.savedAt, pictureUrl }];
      } catch {
        return [];
      }
    });
    runInAction(() => {
      // Saves made while the device was read stay in front.
      const known = new Set(this.stories.map((story) => story.news.id));
      const fromDevice = read.filter((story) => !known.has(story.news.id));
      this.stories.push(...fromDevice.sort((a, b) => b.savedAt - a.savedAt));
      this.isLoaded = true;
    });
  }
}

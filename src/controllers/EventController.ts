import { makeAutoObservable, runInAction } from 'mobx';
import './mobxSetup';
import { isUnreachable, contentService } from '../api';
import { runInBackground } from '../lib/background';
import type { Event } from '../models/Event';
import { storedUserId } from '../settings/reader';
import { keepEvents, readKeptFeed } from './keptFeed';

/** The events of the home feed, replaced whole by each fetch. */
export class EventController {
  events: Event[] = [];
  /** Answers of the service taken so far, so that kept events never replace a fresh answer. */
  private _answers = 0;

  constructor() {
    makeAutoObservable<EventController, '_answers'>(this, { _answers: false });
  }

  onInit(): void {
    if (this._answers === 0) runInBackground(this._startFromKeptEvents());
    runInBackground(this.checkEvents());
  }

  /**
   * A returning reader's banners start as kept with the feed page, so the cards below them stand
   * where they will stay when the service answers with the same events.
   */
  private async _startFromKeptEvents(): Promise<void> {
    if (storedUserId() === null) return;
    const kept = await readKeptFeed();
    if (kept === null || this._answers > 0) return;
    runInAction(() => {
      this.events = kept.events;
    });
  }

  /**
   * Replaces the events with the service's answer: empty when the service failed, the events kept
   * with the feed page when it could not be reached.
   */
  async checkEvents(): Promise<void> {
    let events: Event[];
    try {
      const answer = await contentService().fetchEvents();
      events = answer.events;
      keepEvents(answer.json);
    } catch (error) {
      events = isUnreachable(error) ? ((await readKeptFeed())?.events ?? []) : [];
    }
    runInAction(() => {
      this._answers += 1;
      this.events = events;
    });
  }
}

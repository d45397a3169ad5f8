import { makeAutoObservable, runInAction } from 'mobx';
import './mobxSetup';
import { isUnreachable, contentService } from '../api';
import { runInBackground } from '../lib/background';
import type { Event } from '../models/Event';
import { keepEvents, readKeptFeed } from './keptFeed';

/** The events of the home feed, replaced whole by each fetch. */
export class EventController {
  events: Event[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    runInBackground(this.checkEvents());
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
      this.events = events;
    });
  }
}

import { makeAutoObservable, runInAction } from 'mobx';
import './mobxSetup';
import { runInBackground } from '../lib/background';
import type { Event } from '../models/Event';
import { contentService } from './services';

/** The events of the home feed, replaced whole by each fetch. */
export class EventController {
  events: Event[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    runInBackground(this.checkEvents());
  }

  /** Replaces the events with the service's answer (empty when the service failed). */
  async checkEvents(): Promise<void> {
    const events = await contentService().checkEvents();
    runInAction(() => {
      this.events = events;
    });
  }
}

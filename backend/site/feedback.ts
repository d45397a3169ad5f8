import { isRecord, readId } from '../lib/validate.ts';
import { FEEDBACK_TYPES } from '../feedback/store.ts';
import type { ReaderEvent } from './ranking.ts';

/** Reads a reader's events back from the feedback service, for the ranking. */
export class FeedbackClient {
  constructor(
    private readonly baseUrl: string,
    private readonly apiKey: string,
  ) {}

  async eventsOf(userId: number): Promise<ReaderEvent[]> {
    const response = await fetch(`${this.baseUrl}/api/feedback/users/${userId}`, {
      headers: { 'X-API-Key': this.apiKey },
    });
    if (!response.ok) throw new Error(`feedback service answered ${response.status}`);
    const body: unknown = await response.json();
    const events = isRecord(body) && Array.isArray(body.events) ? body.events : [];
    return events.flatMap((event: unknown): ReaderEvent[] => {
      if (!isRecord(event)) return [];
      const type = FEEDBACK_TYPES.find((known) => known === event.FeedbackType);
      const itemId = readId(event.ItemId);
      return type && itemId !== null ? [{ type, itemId }] : [];
    });
  }
}

import type { Fields } from './fields';

/**
 * The target a tapped push notification or an opened link asks for: the news
 * item that route "/news" opens and the event page that route "/event" opens.
 * Each notification or link overwrites one field and leaves the other as it was.
 */
export class NotificationData {
  /** Id of the news item to open. */
  newsId: number;
  /** Link of the event page to open. */
  event: string;

  /** A field left out is empty: news id 0, event "". */
  constructor(fields: Partial<Fields<NotificationData>> = {}) {
    this.newsId = fields.newsId ?? 0;
    this.event = fields.event ?? '';
  }

  toString(): string {
    return `NotificationData(newsId: ${this.newsId}, event: ${this.event})`;
  }
}

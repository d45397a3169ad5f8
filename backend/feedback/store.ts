import Database from 'better-sqlite3';

export const FEEDBACK_TYPES = ['like', 'click', 'read', 'share'] as const;
export type FeedbackType = (typeof FEEDBACK_TYPES)[number];

export interface FeedbackEvent {
  feedbackType: FeedbackType;
  itemId: number;
  userId: number;
  timestamp: string;
}

interface EventRow {
  feedback_type: FeedbackType;
  item_id: number;
  user_id: number;
  timestamp: string;
}

/** The events the app sends, kept in SQLite for the website's ranking. */
export class FeedbackStore {
  private readonly db: Database.Database;

  constructor(filename: string) {
    this.db = new Database(filename);
    this.db.pragma('journal_mode = WAL');
    this.db.exec(`CREATE TABLE IF NOT EXISTS feedback_events (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      feedback_type TEXT NOT NULL,
      item_id INTEGER NOT NULL,
      user_id INTEGER NOT NULL,
      timestamp TEXT NOT NULL,
      received_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS feedback_events_user ON feedback_events (user_id, item_id);`);
  }

  add(events: FeedbackEvent[]): void {
    const insert = this.db.prepare(
      `INSERT INTO feedback_events (feedback_type, item_id, user_id, timestamp, received_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const receivedAt = new Date().toISOString();
    this.db.transaction(() => {
      for (const e of events)
        insert.run(e.feedbackType, e.itemId, e.userId, e.timestamp, receivedAt);
    })();
  }

  /** Withdraws a reader's like of an item; answers how many like events were removed. */
  removeLike(userId: number, itemId: number): number {
    return this.db
      .prepare(
        `DELETE FROM feedback_events WHERE feedback_type = 'like' AND user_id = ? AND item_id = ?`,
      )
      .run(userId, itemId).changes;
  }

  eventsOf(userId: number): FeedbackEvent[] {
    const rows = this.db
      .prepare(
        `SELECT feedback_type, item_id, user_id, timestamp FROM feedback_events
         WHERE user_id = ? ORDER BY id`,
      )
      .all(userId) as EventRow[];
    return rows.map((row) => ({
      feedbackType: row.feedback_type,
      itemId: row.item_id,
      userId: row.user_id,
      timestamp: row.timestamp,
    }));
  }

  close(): void {
    this.db.close();
  }
}

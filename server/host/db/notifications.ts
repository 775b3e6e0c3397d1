// Persistent notifications, stored per user as Nakama keeps them for later listing.
import type { Db } from './database';

export interface NotificationRow {
  id: string;
  user_id: string;
  subject: string;
  content: string;
  code: number;
  sender_id: string;
  create_time: number;
}

export class Notifications {
  constructor(private readonly db: Db) {}

  /**
   * Stores the row exactly as given: the caller supplies both the id and create_time. A plain
   * INSERT is used, so an existing notification is not replaced.
   */
  add(row: NotificationRow): void {
    this.db
      .prepare(
        'INSERT INTO notification (id, user_id, subject, content, code, sender_id, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(row.id, row.user_id, row.subject, row.content, row.code, row.sender_id, row.create_time);
  }
}

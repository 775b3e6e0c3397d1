// Persistent notifications, stored per user as Nakama keeps them for later listing. Each user
// keeps the newest `MAX_PER_USER` of the last `MAX_AGE_MS`; older ones go as new ones arrive,
// so a flood of notices cannot grow the table without end.
import type { Db } from './database';

export const NOTIFICATIONS_KEPT = { perUser: 100, maxAgeMs: 30 * 24 * 60 * 60 * 1000 } as const;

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

  add(row: NotificationRow): void {
    this.db
      .prepare(
        'INSERT INTO notification (id, user_id, subject, content, code, sender_id, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(row.id, row.user_id, row.subject, row.content, row.code, row.sender_id, row.create_time);
    this.db
      .prepare(
        `DELETE FROM notification WHERE user_id = ? AND (create_time < ? OR id IN (
             SELECT id FROM notification WHERE user_id = ? ORDER BY create_time DESC, id DESC LIMIT -1 OFFSET ?))`,
      )
      .run(
        row.user_id,
        row.create_time - NOTIFICATIONS_KEPT.maxAgeMs,
        row.user_id,
        NOTIFICATIONS_KEPT.perUser,
      );
  }

  count(userId: string): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM notification WHERE user_id = ?')
      .get(userId) as { n: number };
    return row.n;
  }
}

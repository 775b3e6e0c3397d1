// Notifications: stored when persistent, and pushed to every socket of the receiver.
import type { Notifications } from './db/notifications';
import type { Tracker } from './realtime/tracker';
import { rfc3339, SYSTEM_USER_ID, uuid } from './nakamaJson';

export interface NotificationRequest {
  userId: string;
  subject: string;
  content: Record<string, unknown>;
  code: number;
  senderId?: string | null;
  persistent?: boolean;
}

export class Notifier {
  constructor(
    private readonly store: Notifications,
    private readonly tracker: Tracker,
  ) {}

  /**
   * Groups the requests by receiver, so one call sends each socket a single frame: three requests
   * for one user and one for another make two texts, the first holding three entries in request
   * order.
   */
  send(requests: readonly NotificationRequest[]): void {
    const byUser = new Map<string, Record<string, unknown>[]>();
    for (const request of requests) {
      const now = Date.now();
      // `content` becomes a JSON string here and is encoded again with the envelope, so a client
      // has to parse it separately. An empty or null sender falls back to the system user.
      const row = {
        id: uuid(),
        user_id: request.userId,
        subject: request.subject,
        content: JSON.stringify(request.content ?? {}),
        code: request.code,
        sender_id: request.senderId || SYSTEM_USER_ID,
        create_time: now,
      };
      // Persistence decides only about storing; the push below happens either way and carries the
      // same id as the stored row.
      if (request.persistent) this.store.add(row);
      const wire: Record<string, unknown> = {
        id: row.id,
        subject: row.subject,
        content: row.content,
      };
      // Code 0 is left out, so a client must read a missing code as 0.
      if (row.code !== 0) wire.code = row.code;
      wire.sender_id = row.sender_id;
      wire.create_time = rfc3339(now);
      if (request.persistent) wire.persistent = true;
      const list = byUser.get(request.userId) ?? [];
      list.push(wire);
      byUser.set(request.userId, list);
    }
    for (const [userId, notifications] of byUser) {
      const text = JSON.stringify({ notifications: { notifications } });
      for (const session of this.tracker.sessionsOf(userId)) session.sendText(text);
    }
  }
}

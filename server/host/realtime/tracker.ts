// Who is connected: every session by id and by user (Nakama's notification stream), the
// status presences of sessions shown online, and who follows whose status.
import type { RealtimeSession, WirePresence } from './session';

export class Tracker {
  readonly sessions = new Map<string, RealtimeSession>();
  private readonly byUser = new Map<string, Set<RealtimeSession>>();
  /** user id → session id → status text of the sessions shown online. */
  private readonly statuses = new Map<string, Map<string, string>>();
  private readonly followers = new Map<string, Set<RealtimeSession>>();

  add(session: RealtimeSession): void {
    this.sessions.set(session.id, session);
    const own = this.byUser.get(session.userId) ?? new Set();
    own.add(session);
    this.byUser.set(session.userId, own);
  }

  remove(session: RealtimeSession): void {
    this.setStatus(session, null);
    for (const userId of session.following) this.followers.get(userId)?.delete(session);
    session.following.clear();
    this.sessions.delete(session.id);
    const own = this.byUser.get(session.userId);
    own?.delete(session);
    if (own?.size === 0) this.byUser.delete(session.userId);
  }

  sessionsOf(userId: string): RealtimeSession[] {
    return [...(this.byUser.get(userId) ?? [])];
  }

  /** Closes a user's sockets: all of them, or those of one signed-in session (token id). */
  endSessions(userId: string, tokenId: string | null, code: number, reason: string): void {
    for (const session of this.sessionsOf(userId)) {
      if (tokenId === null || session.tokenId === tokenId) session.close(code, reason);
    }
  }

  isOnline(userId: string): boolean {
    return (this.statuses.get(userId)?.size ?? 0) > 0;
  }

  private statusPresence(session: RealtimeSession, status: string): WirePresence {
    return { ...session.presence(), status };
  }

  /** Shows the session online with a status, or offline for null; followers are told. */
  setStatus(session: RealtimeSession, status: string | null): void {
    const own = this.statuses.get(session.userId) ?? new Map<string, string>();
    const previous = own.get(session.id);
    if (previous === undefined && status === null) return;
    const leaves = previous === undefined ? [] : [this.statusPresence(session, previous)];
    const joins = status === null ? [] : [this.statusPresence(session, status)];
    if (status === null) own.delete(session.id);
    else own.set(session.id, status);
    if (own.size === 0) this.statuses.delete(session.userId);
    else this.statuses.set(session.userId, own);
    const event: Record<string, unknown> = {};
    if (joins.length > 0) event.joins = joins;
    if (leaves.length > 0) event.leaves = leaves;
    for (const follower of this.followers.get(session.userId) ?? []) {
      if (follower !== session) follower.send({ status_presence_event: event });
    }
  }

  /** Follows users and answers their current status presences. */
  follow(session: RealtimeSession, userIds: readonly string[]): WirePresence[] {
    const presences: WirePresence[] = [];
    for (const userId of userIds) {
      if (userId === session.userId || session.following.has(userId)) continue;
      session.following.add(userId);
      const set = this.followers.get(userId) ?? new Set();
      set.add(session);
      this.followers.set(userId, set);
      for (const [sessionId, status] of this.statuses.get(userId) ?? []) {
        const other = this.sessions.get(sessionId);
        if (other) presences.push(this.statusPresence(other, status));
      }
    }
    return presences;
  }

  unfollow(session: RealtimeSession, userIds: readonly string[]): void {
    for (const userId of userIds) {
      session.following.delete(userId);
      this.followers.get(userId)?.delete(session);
      if (this.followers.get(userId)?.size === 0) this.followers.delete(userId);
    }
  }
}

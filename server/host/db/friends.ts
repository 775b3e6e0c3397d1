// The friend graph as directed edges, like Nakama's: states 0 friend, 1 invite sent,
// 2 invite received, 3 blocked. Each link has an edge in both directions.
import { decodeCursor, encodeCursor } from './cursor';
import { transaction, type Db } from './database';

export const FriendState = { FRIEND: 0, INVITE_SENT: 1, INVITE_RECEIVED: 2, BLOCKED: 3 } as const;

/**
 * One direction of a link: `state` is how `source_id` sees `destination_id`, and `position` orders
 * the edges of one state in `list`.
 */
export interface EdgeRow {
  source_id: string;
  destination_id: string;
  state: number;
  position: number;
  metadata: string;
  update_time: number;
}

/** What adding a friend did, for the notice the target is sent. */
export type AddOutcome = 'requested' | 'accepted' | 'unchanged';

export class Friends {
  private lastPosition = 0;

  constructor(private readonly db: Db) {}

  /**
   * Strictly rising within this object, even for two calls in one millisecond or a clock set back:
   * at 1000 ms the first call gives 1000000 and the next 1000001. Cursors rely on positions of one
   * user's edges not repeating.
   */
  private nextPosition(): number {
    this.lastPosition = Math.max(this.lastPosition + 1, Date.now() * 1000);
    return this.lastPosition;
  }

  edge(source: string, destination: string): EdgeRow | undefined {
    return this.db
      .prepare('SELECT * FROM user_edge WHERE source_id = ? AND destination_id = ?')
      .get(source, destination) as EdgeRow | undefined;
  }

  /**
   * Replaces the whole row, so an edge written again moves to the end of its state, and metadata
   * worth keeping must be passed in again.
   */
  private put(
    source: string,
    destination: string,
    state: number,
    metadata: string,
    now: number,
  ): void {
    this.db
      .prepare(
        'INSERT OR REPLACE INTO user_edge (source_id, destination_id, state, position, metadata, update_time) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(source, destination, state, this.nextPosition(), metadata, now);
  }

  /**
   * Without an edge of the caller's this sends a request; with a received invite it accepts. A
   * repeated request, an existing friendship or the caller's own block changes nothing. Both edges
   * are written in one transaction, so a link is never left half made.
   */
  add(
    userId: string,
    targetId: string,
    metadata: Record<string, unknown>,
    now: number,
  ): AddOutcome {
    if (userId === targetId) return 'unchanged';
    return transaction(this.db, () => {
      const mine = this.edge(userId, targetId);
      const theirs = this.edge(targetId, userId);
      // The caller gets the same answer as for a repeated request, so the result does not tell of
      // the block.
      if (theirs?.state === FriendState.BLOCKED) return 'unchanged';
      const json = JSON.stringify(metadata);
      if (!mine) {
        this.put(userId, targetId, FriendState.INVITE_SENT, json, now);
        this.put(targetId, userId, FriendState.INVITE_RECEIVED, '{}', now);
        return 'requested';
      }
      if (mine.state === FriendState.INVITE_RECEIVED) {
        this.put(userId, targetId, FriendState.FRIEND, json, now);
        // The inviter's edge is rewritten with the metadata it already had, which `put` would
        // otherwise lose.
        this.put(targetId, userId, FriendState.FRIEND, theirs?.metadata ?? '{}', now);
        return 'accepted';
      }
      return 'unchanged';
    });
  }

  /** As Nakama: the caller's edge becomes a block and the target's edge to the caller goes, so
   * a friendship or request either way ends; the target is not told. */
  block(userId: string, targetId: string, now: number): void {
    if (userId === targetId) return;
    transaction(this.db, () => {
      // Needs no earlier link: blocking a stranger creates the edge.
      this.put(
        userId,
        targetId,
        FriendState.BLOCKED,
        this.edge(userId, targetId)?.metadata ?? '{}',
        now,
      );
      const theirs = this.edge(targetId, userId);
      // The target's own block stays, so two users can block each other and each lifts only their
      // own.
      if (theirs && theirs.state !== FriendState.BLOCKED) {
        this.db
          .prepare('DELETE FROM user_edge WHERE source_id = ? AND destination_id = ?')
          .run(targetId, userId);
      }
    });
  }

  /** Removes the link (a friendship, a request either way, or the caller's own block). */
  delete(userId: string, targetId: string): { wasLinked: boolean } {
    return transaction(this.db, () => {
      const mine = this.edge(userId, targetId);
      const theirs = this.edge(targetId, userId);
      // The caller's edge decides: someone who was blocked and has no edge left cannot remove the
      // other's block.
      if (!mine) return { wasLinked: false };
      this.db
        .prepare('DELETE FROM user_edge WHERE source_id = ? AND destination_id = ?')
        .run(userId, targetId);
      if (theirs && theirs.state !== FriendState.BLOCKED) {
        this.db
          .prepare('DELETE FROM user_edge WHERE source_id = ? AND destination_id = ?')
          .run(targetId, userId);
      }
      // Judged by the target's edge as read before the deletes: true for a friendship or a
      // request, false when only the caller's block was lifted.
      return { wasLinked: theirs !== undefined && theirs.state !== FriendState.BLOCKED };
    });
  }

  list(
    userId: string,
    limit: number,
    state: number | null,
    cursor: string | undefined,
  ): { edges: EdgeRow[]; cursor?: string } {
    // The first page starts at state -1, below every real state, so `state > ?` lets all edges
    // through.
    const [afterState, afterPosition] = cursor
      ? decodeCursor(cursor, ['number', 'number'])
      : [-1, 0];
    const after = { state: Number(afterState), position: Number(afterPosition) };
    const stateFilter = state === null ? '' : 'AND state = ?';
    // The order must match the placeholders: the state twice, then the position, then the optional
    // filter. A cursor of [0, 500] continues with friends past position 500, then the higher
    // states.
    const params: number[] = [after.state, after.state, after.position];
    if (state !== null) params.push(state);
    const rows = this.db
      .prepare(
        `SELECT * FROM user_edge WHERE source_id = ? AND (state > ? OR (state = ? AND position > ?)) ${stateFilter} ORDER BY state, position LIMIT ?`,
      )
      .all(userId, ...params, limit + 1) as unknown as EdgeRow[];
    // One row more than asked was fetched to see whether another page exists: with a limit of 20,
    // a 21st row is dropped here and a cursor to the 20th returned.
    const page = rows.slice(0, limit);
    const last = page[page.length - 1];
    return rows.length > limit && last
      ? { edges: page, cursor: encodeCursor([last.state, last.position]) }
      : { edges: page };
  }

  /**
   * Counts friends only; invites and blocks are left out.
   */
  edgeCount(userId: string): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM user_edge WHERE source_id = ? AND state = 0')
      .get(userId) as { n: number };
    return row.n;
  }

  /** True when `blocker` has blocked `userId`. */
  blocks(blocker: string, userId: string): boolean {
    return this.edge(blocker, userId)?.state === FriendState.BLOCKED;
  }
}

// Issued sessions (by token id) and the deny-list of logged-out ones. A refresh hands the token
// id on to the new pair, so a revocation is kept until the last token of that id would expire
// (the session's refresh expiry), not only the token it was asked for: otherwise a refreshed
// session token would work again once the revocation of its two-hour predecessor was purged.
// Spent refresh tokens (by their own id) are kept until they expire, so each works once.
import type { Db } from './database';

export type TokenKind = 'session' | 'refresh';

/** Deny-list rows of refresh tokens already exchanged for a new pair. */
const SPENT = 'spent';

export class RevokedTokens {
  constructor(private readonly db: Db) {}

  /** Records a token id so a logout of all the user's sessions can find it. */
  remember(tid: string, userId: string, expiresAtSec: number): void {
    this.db
      .prepare('INSERT OR REPLACE INTO session (tid, user_id, expires_at) VALUES (?, ?, ?)')
      .run(tid, userId, expiresAtSec);
  }

  revoke(kind: TokenKind, tid: string, expiresAtSec: number): void {
    this.db
      .prepare(
        'INSERT OR REPLACE INTO revoked_tokens (kind, tid, expires_at) VALUES (?, ?, MAX(?, COALESCE((SELECT expires_at FROM session WHERE tid = ?), 0)))',
      )
      .run(kind, tid, expiresAtSec, tid);
  }

  /** Marks a refresh token used; false when it already was (a replay). */
  spend(refreshId: string, expiresAtSec: number): boolean {
    const result = this.db
      .prepare('INSERT OR IGNORE INTO revoked_tokens (kind, tid, expires_at) VALUES (?, ?, ?)')
      .run(SPENT, refreshId, expiresAtSec);
    return Number(result.changes) === 1;
  }

  isSpent(refreshId: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM revoked_tokens WHERE kind = ? AND tid = ?')
        .get(SPENT, refreshId) !== undefined
    );
  }

  revokeUser(userId: string): void {
    for (const kind of ['session', 'refresh'] as const) {
      this.db
        .prepare(
          'INSERT OR REPLACE INTO revoked_tokens (kind, tid, expires_at) SELECT ?, tid, expires_at FROM session WHERE user_id = ?',
        )
        .run(kind, userId);
    }
  }

  isRevoked(kind: TokenKind, tid: string): boolean {
    return (
      this.db.prepare('SELECT 1 FROM revoked_tokens WHERE kind = ? AND tid = ?').get(kind, tid) !==
      undefined
    );
  }

  purgeExpired(nowSec: number): void {
    this.db.prepare('DELETE FROM revoked_tokens WHERE expires_at < ?').run(nowSec);
    this.db.prepare('DELETE FROM session WHERE expires_at < ?').run(nowSec);
  }
}

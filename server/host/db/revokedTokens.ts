// Issued sessions (by token id) and the deny-list of logged-out ones, each kept until its
// tokens would have expired anyway.
import type { Db } from './database';

export type TokenKind = 'session' | 'refresh';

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
      .prepare('INSERT OR REPLACE INTO revoked_tokens (kind, tid, expires_at) VALUES (?, ?, ?)')
      .run(kind, tid, expiresAtSec);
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

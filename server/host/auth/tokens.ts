// Session and refresh tokens: issued in pairs sharing one token id (`tid`), checked against
// the deny-list of logged-out sessions. Each refresh token also has an id of its own (`rid`)
// and works once: a refresh spends it, so a stolen copy is refused once the app has used it.
import type { RevokedTokens, TokenKind } from '../db/revokedTokens';
import { uuid } from '../nakamaJson';
import type { HostSettings } from '../settings';
import { signJwt, verifyJwt } from './jwt';

export type SessionClaims = {
  tid: string;
  uid: string;
  usn: string;
  vrs?: Record<string, string>;
  exp: number;
  iat: number;
  /** A refresh token's own id. */
  rid?: string;
};

export interface TokenPair {
  token: string;
  refreshToken: string;
  claims: SessionClaims;
}

const nowSec = (): number => Math.floor(Date.now() / 1000);

function asClaims(raw: Record<string, unknown> | null): SessionClaims | null {
  if (!raw) return null;
  const { tid, uid, usn, exp, iat, vrs, rid } = raw;
  if (typeof tid !== 'string' || typeof uid !== 'string' || typeof usn !== 'string') return null;
  if (typeof exp !== 'number' || typeof iat !== 'number') return null;
  const vars =
    typeof vrs === 'object' && vrs !== null ? (vrs as Record<string, string>) : undefined;
  return {
    tid,
    uid,
    usn,
    exp,
    iat,
    ...(vars ? { vrs: vars } : {}),
    ...(typeof rid === 'string' ? { rid } : {}),
  };
}

/** Refresh tokens from before they had their own id are told apart by their expiry. */
function refreshId(claims: SessionClaims): string {
  return claims.rid ?? `${claims.tid}@${claims.exp}`;
}

export class Tokens {
  constructor(
    private readonly settings: HostSettings,
    private readonly revoked: RevokedTokens,
    /** Whether the user may still use a session: a token outlives a deleted or banned account. */
    private readonly userActive: (userId: string) => boolean,
  ) {}

  /** A new pair; a refresh passes the old `tid` and `iat` on. */
  issue(
    user: { id: string; username: string },
    vars: Record<string, string> | undefined,
    keep?: { tid: string; iat: number },
  ): TokenPair {
    const now = nowSec();
    const base = {
      tid: keep?.tid ?? uuid(),
      uid: user.id,
      usn: user.username,
      ...(vars && Object.keys(vars).length > 0 ? { vrs: vars } : {}),
    };
    const iat = keep?.iat ?? now;
    const claims: SessionClaims = { ...base, exp: now + this.settings.tokenExpirySec, iat };
    const token = signJwt(claims, this.settings.sessionKey);
    const refreshClaims = {
      ...base,
      exp: now + this.settings.refreshTokenExpirySec,
      iat,
      rid: uuid(),
    };
    this.revoked.remember(base.tid, user.id, refreshClaims.exp);
    return { token, refreshToken: signJwt(refreshClaims, this.settings.refreshKey), claims };
  }

  /** The claims of a usable token of the given kind, else null. A session token must also
   * belong to an active user (the refresh route answers for a missing one itself). */
  verify(kind: TokenKind, token: string): SessionClaims | null {
    const key = kind === 'session' ? this.settings.sessionKey : this.settings.refreshKey;
    const claims = asClaims(verifyJwt(token, key, nowSec()));
    if (!claims || this.revoked.isRevoked(kind, claims.tid)) return null;
    if (kind === 'session' && !this.userActive(claims.uid)) return null;
    if (kind === 'refresh' && this.revoked.isSpent(refreshId(claims))) return null;
    return claims;
  }

  /** Uses up a verified refresh token; false when another call already did. */
  spend(claims: SessionClaims): boolean {
    return this.revoked.spend(refreshId(claims), claims.exp);
  }

  revoke(kind: TokenKind, claims: SessionClaims): void {
    this.revoked.revoke(kind, claims.tid, claims.exp);
  }

  revokeAll(userId: string): void {
    this.revoked.revokeUser(userId);
  }
}

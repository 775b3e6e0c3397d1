import { base64ToBytes } from '../../kernel/bytes';
import { isRecord } from '../../kernel/json';
import type { TokenPair } from '../api/NakamaApi';
import { utf8Decode } from '../codec/base64';

/** The signed-in state that survives restarts in session.json. */
export interface Session {
  token: string;
  refreshToken: string;
  userId: string;
  username: string;
  /** Access token expiry, ms since the epoch; 0 when the token names none. */
  expiresAt: number;
  /** Refresh token expiry, ms since the epoch; 0 when the token names none. */
  refreshExpiresAt: number;
}

export const REFRESH_MARGIN_MS = 60000;

function readClaims(token: string): Record<string, unknown> {
  const payload = token.split('.')[1];
  if (!payload) throw new Error('Malformed token');
  const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const claims: unknown = JSON.parse(utf8Decode(base64ToBytes(padded)));
  return isRecord(claims) ? claims : {};
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function expiryMs(claims: Record<string, unknown>): number {
  return typeof claims.exp === 'number' ? claims.exp * 1000 : 0;
}

export function sessionFromTokens(pair: TokenPair): Session {
  const access = readClaims(pair.token);
  const refresh = readClaims(pair.refreshToken);
  return {
    token: pair.token,
    refreshToken: pair.refreshToken,
    userId: text(access.uid),
    username: text(access.usn),
    expiresAt: expiryMs(access),
    refreshExpiresAt: expiryMs(refresh),
  };
}

export function needsRefresh(session: Session, nowMs: number, marginMs = REFRESH_MARGIN_MS) {
  return session.expiresAt - nowMs <= marginMs;
}

export function canRefresh(session: Session, nowMs: number): boolean {
  return session.refreshExpiresAt > nowMs;
}

/** True for a value read back from disk that has every field of a session. */
export function isSession(value: unknown): value is Session {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.token === 'string' &&
    typeof v.refreshToken === 'string' &&
    typeof v.userId === 'string' &&
    typeof v.username === 'string' &&
    typeof v.expiresAt === 'number' &&
    typeof v.refreshExpiresAt === 'number'
  );
}

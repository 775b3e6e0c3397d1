// The two kinds of credentials: Basic with the server key (calls made without a session) and
// Bearer with a session token, with Nakama's failure messages.
import type { IncomingMessage } from 'node:http';

import type { SessionClaims, Tokens } from '../auth/tokens';
import { Codes, StatusError } from '../errors';

const unauthenticated = (message: string): StatusError =>
  new StatusError(Codes.UNAUTHENTICATED, message);

/**
 * Gives the part before the first colon: credentials that decode to "name:pass" yield "name", and
 * text without a colon is returned whole. Null means there was no Basic header, which is different
 * from an empty name.
 */
export function basicUser(header: string | undefined): string | null {
  if (!header?.startsWith('Basic ')) return null;
  const decoded = Buffer.from(header.slice(6), 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  return colon < 0 ? decoded : decoded.slice(0, colon);
}

/**
 * The key travels as the user name; whatever follows the colon is ignored.
 */
export function requireServerKey(req: IncomingMessage, serverKey: string): void {
  const user = basicUser(req.headers.authorization);
  if (user === null) throw unauthenticated('Server key required');
  if (user !== serverKey) throw unauthenticated('Server key invalid');
}

/**
 * Null for a missing header or another scheme. Callers test the result for truthiness, so an empty
 * token counts as no token.
 */
export function bearerToken(header: string | undefined): string | null {
  return header?.startsWith('Bearer ') ? header.slice(7).trim() : null;
}

/**
 * Tells a missing token from one that fails verification by message only; both are
 * UNAUTHENTICATED.
 */
export function requireSession(req: IncomingMessage, tokens: Tokens): SessionClaims {
  const token = bearerToken(req.headers.authorization);
  if (!token) throw unauthenticated('Auth token required');
  const claims = tokens.verify('session', token);
  if (!claims) throw unauthenticated('Auth token invalid');
  return claims;
}

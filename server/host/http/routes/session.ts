// POST /v2/account/session/refresh and POST /v2/session/logout.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { Codes, StatusError, invalid } from '../../errors';
import { stringMap } from '../../nakamaJson';
import { SESSION_ENDED } from '../../realtime/socketServer';
import type { Services } from '../../services';
import { parseObject, readBody } from '../body';
import { requireServerKey, requireSession } from '../credentials';
import { sendJson } from '../respond';

export async function refreshRoute(
  services: Services,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  requireServerKey(req, services.settings.serverKey);
  const body = parseObject(await readBody(req));
  const token = typeof body.token === 'string' ? body.token : '';
  if (token === '') throw invalid('Refresh token is required.');
  const claims = services.tokens.verify('refresh', token);
  if (!claims) throw new StatusError(Codes.UNAUTHENTICATED, 'Refresh token invalid or expired.');
  const user = services.accounts.byId(claims.uid);
  if (!user) throw new StatusError(Codes.NOT_FOUND, 'User account not found.');
  if (user.disable_time > 0) throw new StatusError(Codes.PERMISSION_DENIED, 'User account banned.');
  // Spent only after the account checks, so a refresh refused for a banned user does not use the
  // token up. A replay gets the same answer as an invalid token.
  if (!services.tokens.spend(claims)) {
    throw new StatusError(Codes.UNAUTHENTICATED, 'Refresh token invalid or expired.');
  }
  const given = stringMap(body.vars);
  // Given vars replace the old ones whole, without merging: `{a: '3'}` over `{a: '1', b: '2'}`
  // leaves only `a`. An empty map keeps the token's own.
  const vars = Object.keys(given).length > 0 ? given : claims.vrs;
  // The username is read from the account, not the old claims, so the new pair carries the current
  // one.
  const pair = services.tokens.issue({ id: user.id, username: user.username }, vars, claims);
  sendJson(req, res, 200, { token: pair.token, refresh_token: pair.refreshToken });
}

export async function logoutRoute(
  services: Services,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const caller = requireSession(req, services.tokens);
  const body = parseObject(await readBody(req));
  const token = typeof body.token === 'string' ? body.token : '';
  // Both spellings are accepted. A string `refresh_token` wins even when it is empty.
  const refresh =
    typeof body.refresh_token === 'string'
      ? body.refresh_token
      : typeof body.refreshToken === 'string'
        ? body.refreshToken
        : '';
  const { tokens, tracker } = services;
  const endSockets = (tid: string | null) =>
    tracker.endSessions(caller.uid, tid, SESSION_ENDED, 'signed out');
  // Naming no token signs the user out everywhere: all sessions are revoked, and a null id ends
  // the sockets without picking one session.
  if (token === '' && refresh === '') {
    tokens.revokeAll(caller.uid);
    endSockets(null);
  } else {
    const session = token === '' ? null : tokens.verify('session', token);
    const refreshClaims = refresh === '' ? null : tokens.verify('refresh', refresh);
    // Both tokens are checked before either is revoked, so a bad second one leaves the first in
    // force. A token that failed to verify is null here, and its missing uid fails the same
    // comparison.
    if (token !== '' && session?.uid !== caller.uid) throw invalid('Session token invalid.');
    if (refresh !== '' && refreshClaims?.uid !== caller.uid)
      throw invalid('Refresh token invalid.');
    if (session) tokens.revoke('session', session);
    if (refreshClaims) tokens.revoke('refresh', refreshClaims);
    // The two tokens can share one id, and the set then ends its sockets once. The id of a token
    // not given is undefined and skipped.
    for (const tid of new Set([session?.tid, refreshClaims?.tid])) if (tid) endSockets(tid);
  }
  sendJson(req, res, 200, {});
}

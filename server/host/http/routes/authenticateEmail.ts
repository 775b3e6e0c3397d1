// POST /v2/account/authenticate/email: the module's before-hook first (it may change or
// refuse the request), then Nakama's e-mail authentication, then the after-hook.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { authenticateEmail, type EmailAuthRequest } from '../../auth/emailAuth';
import { Codes, StatusError, invalid } from '../../errors';
import type { Services } from '../../services';
import { isRecord, stringMap } from '../../nakamaJson';
import { parseObject, readBody } from '../body';
import { requireServerKey } from '../credentials';
import { sendJson } from '../respond';

/**
 * The name under which the module's before-hook and after-hook are looked up.
 */
const HOOK = 'AuthenticateEmail';

/**
 * Null keeps "not given" apart from an explicit false. Anything other than the four accepted
 * spellings is refused, including an empty `?create=`.
 */
function boolParam(value: string | null): boolean | null {
  if (value === null) return null;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  throw invalid(`invalid value for create: ${value}`);
}

/**
 * Runs on the client's request and again on what the before-hook returns, so both have the same
 * shape afterwards. Fields of the wrong type become an empty string or null here instead of
 * raising an error; a missing account stays null.
 */
function readRequest(value: unknown): EmailAuthRequest {
  if (!isRecord(value)) throw invalid('Email address and password is required.');
  const account = isRecord(value.account) ? value.account : null;
  return {
    account: account && {
      email: typeof account.email === 'string' ? account.email : '',
      password: typeof account.password === 'string' ? account.password : '',
      vars: stringMap(account.vars),
    },
    create: typeof value.create === 'boolean' ? value.create : null,
    username: typeof value.username === 'string' ? value.username : '',
  };
}

/**
 * Throws on refusal and leaves the error body to the router.
 */
export async function authenticateEmailRoute(
  services: Services,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  // Checked before the body is read, so a caller without the key costs no parsing.
  requireServerKey(req, services.settings.serverKey);
  const body = parseObject(await readBody(req));
  // The body is itself the account (email, password, vars), while `create` and `username` come
  // from the query string.
  let request = readRequest({
    account: body,
    create: boolParam(url.searchParams.get('create')),
    username: url.searchParams.get('username') ?? '',
  });
  const { runtime } = services;
  const before = runtime?.registered.before.get(HOOK);
  if (runtime && before) {
    // The hook gets no caller, since nobody is signed in yet. Returning null or undefined refuses
    // the request; any other result replaces it for the steps below, including the vars put into
    // the tokens.
    const changed = runtime.hook(before, 'before', undefined, [request]);
    if (changed === null || changed === undefined) {
      throw new StatusError(Codes.NOT_FOUND, 'Requested resource was not found.');
    }
    request = readRequest(changed);
  }
  const outcome = await authenticateEmail(services.accounts, request, {
    bcrypt: services.bcrypt,
    cost: services.settings.bcryptCost,
    throttle: services.signInThrottle,
    address: req.socket.remoteAddress ?? '',
  });
  const pair = services.tokens.issue(
    { id: outcome.userId, username: outcome.username },
    request.account?.vars,
  );
  // `created` appears only for a new account and is left out, not sent as false, for an existing
  // one.
  const session = {
    token: pair.token,
    refresh_token: pair.refreshToken,
    ...(outcome.created ? { created: true } : {}),
  };
  // The answer goes out before the after-hook runs, so a failing hook cannot undo the sign-in and
  // is only logged.
  sendJson(req, res, 200, session);
  const after = runtime?.registered.after.get(HOOK);
  if (runtime && after) {
    try {
      runtime.hook(after, 'after', undefined, [
        { created: outcome.created, token: pair.token, refreshToken: pair.refreshToken },
        request,
      ]);
    } catch (error) {
      services.log('warn', `after ${HOOK} hook failed: ${(error as Error).message}`);
    }
  }
}

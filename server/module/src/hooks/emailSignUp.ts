// A sign-up with an e-mail that already has an account is refused with 409. Plain Nakama treats
// such a request as a sign-in, so the module keeps its own index of the addresses it has seen,
// keyed by a hash so no address is stored in clear. A sign-up's user name must follow the app's
// rule and be free in any letter case; a password longer than bcrypt reads is refused.
import { MAX_PASSWORD_BYTES } from '../../../../src/kernel/protocol';
import { nowMs } from '../clock';
import { Code, fail, invalid } from '../errors';
import { Collection } from '../storage';
import { utf8Length } from '../utf8';
import { checkUsernameRule, confirmUsername, reserveUsername } from './usernames';

/** What Nakama's own checks accept, so that a name is reserved only for a sign-up they pass. */
const PLAIN_EMAIL = /^[^\s]+@[^\s]+\.[^\s]+$/;
const MIN_PASSWORD_LENGTH = 8;

function addressKey(nk: nkruntime.Nakama, email: string): string {
  return nk.sha256Hash(email.trim().toLowerCase());
}

function isKnown(nk: nkruntime.Nakama, key: string): boolean {
  return nk.storageRead([{ collection: Collection.emails, key: key }]).length > 0;
}

export function beforeAuthenticateEmail(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  request: nkruntime.AuthenticateEmailRequest,
): nkruntime.AuthenticateEmailRequest {
  const email = (request && request.account && request.account.email) || '';
  const password = request && request.account ? request.account.password || '' : '';
  if (utf8Length(password) > MAX_PASSWORD_BYTES) {
    invalid('Password must be at most ' + MAX_PASSWORD_BYTES + ' bytes long.');
  }
  const signUp = request && request.create !== false && !!request.username;
  if (signUp) checkUsernameRule(request.username);
  if (signUp && email && isKnown(nk, addressKey(nk, email))) {
    fail(Code.ALREADY_EXISTS, 'Email address is already in use.');
  }
  const plain = PLAIN_EMAIL.test(email) && utf8Length(email) >= 10 && utf8Length(email) <= 255;
  if (signUp && plain && password.length >= MIN_PASSWORD_LENGTH) {
    reserveUsername(nk, request.username);
  }
  return request;
}

export function afterAuthenticateEmail(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  session: nkruntime.Session,
  request: nkruntime.AuthenticateEmailRequest,
): void {
  if (session && session.created && request && request.username) {
    confirmUsername(nk, request.username);
  }
  const email = request && request.account ? request.account.email : '';
  if (!email) return;
  const key = addressKey(nk, email);
  if (isKnown(nk, key)) return;
  // Also indexes accounts made before the module was installed, at their next sign-in.
  nk.storageWrite([
    {
      collection: Collection.emails,
      key: key,
      value: { at: nowMs() },
      permissionRead: 0,
      permissionWrite: 0,
    },
  ]);
}

// A sign-up with an e-mail that already has an account is refused with 409. Plain Nakama treats
// such a request as a sign-in, so the module keeps its own index of the addresses it has seen,
// keyed by a hash so no address is stored in clear.
import { nowMs } from '../clock';
import { Code, fail } from '../errors';
import { Collection } from '../storage';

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
  const email = request && request.account ? request.account.email : '';
  const signUp = request && request.create !== false && !!request.username;
  if (signUp && email && isKnown(nk, addressKey(nk, email))) {
    fail(Code.ALREADY_EXISTS, 'Email address is already in use.');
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

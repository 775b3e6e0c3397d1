// E-mail authentication with Nakama's checks, in Nakama's order and with its messages.
// An e-mail that already has an account signs in (whatever `create` says); a new one is
// created only with `create`. Beyond Nakama: passwords over bcrypt's 72 bytes are refused (bcrypt
// ignores the rest, so two such passwords sharing their start would open the same account), and
// failed sign-ins are throttled per account and per client address.
import { MAX_PASSWORD_BYTES } from '../../../src/kernel/protocol';
import type { Accounts } from '../db/accounts';
import { Codes, StatusError, invalid } from '../errors';
import { uuid } from '../nakamaJson';
import type { BcryptPool } from './bcryptPool';
import type { SignInThrottle } from './signInThrottle';

/**
 * A missing or empty `email` turns the request into a sign-in by `username`, and a missing or null
 * `create` counts as true.
 */
export interface EmailAuthRequest {
  account?: { email?: string; password?: string; vars?: Record<string, string> } | null;
  create?: boolean | null;
  username?: string;
}

const INVALID_CHARS = /[\s\p{Cc}]/u;
const EMAIL_FORMAT = /^.+@.+\..+$/;
const USERNAME_LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

const byteLength = (text: string): number => Buffer.byteLength(text, 'utf8');

/**
 * Draws ten letters without looking whether the name is taken; `accounts.create` reports that as
 * 'username'.
 */
function generatedUsername(): string {
  let name = '';
  for (let i = 0; i < 10; i += 1) {
    name += USERNAME_LETTERS[Math.floor(Math.random() * USERNAME_LETTERS.length)];
  }
  return name;
}

export interface AuthOutcome {
  userId: string;
  username: string;
  created: boolean;
}

export interface Passwords {
  bcrypt: BcryptPool;
  cost: number;
  throttle: SignInThrottle;
  /** The client's address, for the throttle. */
  address: string;
}

export async function authenticateEmail(
  accounts: Accounts,
  request: EmailAuthRequest,
  passwords: Passwords,
): Promise<AuthOutcome> {
  const account = request.account;
  if (!account) throw invalid('Email address and password is required.');
  const email = account.email ?? '';
  const password = account.password ?? '';
  const usernameLogin = email === '';
  if (usernameLogin) {
    if (!request.username)
      throw invalid('Username is required when email address is not supplied.');
  } else if (INVALID_CHARS.test(email)) {
    throw invalid('Invalid email address, no spaces or control characters allowed.');
  } else if (!EMAIL_FORMAT.test(email)) {
    throw invalid('Invalid email address format.');
  } else if (byteLength(email) < 10 || byteLength(email) > 255) {
    throw invalid('Invalid email address, must be 10-255 bytes.');
  }
  // The lower limit counts UTF-16 units and the upper one bytes, since bcrypt's limit is in bytes:
  // 40 times `é` is 40 units but 80 bytes.
  if (password.length < 8) throw invalid('Password must be at least 8 characters long.');
  if (byteLength(password) > MAX_PASSWORD_BYTES) {
    throw invalid(`Password must be at most ${MAX_PASSWORD_BYTES} bytes long.`);
  }

  // A given name is checked even when the e-mail turns out to have an account; the stored name is
  // then returned and this one goes unused.
  let username = request.username ?? '';
  if (username === '') {
    if (!usernameLogin) username = generatedUsername();
  } else if (INVALID_CHARS.test(username)) {
    throw invalid('Username invalid, no spaces or control characters allowed.');
  } else if (byteLength(username) > 128) {
    throw invalid('Username invalid, must be 1-128 bytes.');
  }

  // E-mails are looked up in lower case because they are stored that way below; user names are
  // matched as given.
  const existing = usernameLogin
    ? accounts.byUsername(username)
    : accounts.byEmail(email.toLowerCase());
  const { throttle, address } = passwords;
  // The prefix keeps a user name and an e-mail with the same text from sharing one failure count.
  const accountKey = usernameLogin ? `u:${username}` : `e:${email.toLowerCase()}`;
  throttle.check(accountKey, address);
  if (existing) {
    if (existing.disable_time > 0)
      throw new StatusError(Codes.PERMISSION_DENIED, 'User account banned.');
    // An account without a stored password fails like a wrong password, and `compare` never runs
    // on a null hash.
    if (!existing.password || !(await passwords.bcrypt.compare(password, existing.password))) {
      throttle.failed(accountKey, address);
      throw new StatusError(Codes.UNAUTHENTICATED, 'Invalid credentials.');
    }
    // Clears the account's count only; failures counted for the address stay until they age out.
    throttle.succeeded(accountKey);
    return { userId: existing.id, username: existing.username, created: false };
  }
  const create = request.create ?? true;
  // Signing in by user name never creates an account, because there is no e-mail to store with it.
  if (usernameLogin || !create) throw new StatusError(Codes.NOT_FOUND, 'User account not found.');

  const id = uuid();
  const hash = await passwords.bcrypt.hash(password, passwords.cost);
  // Hashing was awaited, so another request may have taken the name or e-mail since the lookup
  // above; the outcome has to be checked again here.
  const outcome = accounts.create({
    id,
    username,
    email: email.toLowerCase(),
    password: hash,
    now: Date.now(),
  });
  if (outcome === 'username')
    throw new StatusError(Codes.ALREADY_EXISTS, 'Username is already in use.');
  if (outcome === 'email') {
    throw new StatusError(Codes.INTERNAL, 'Error finding or creating user account.');
  }
  return { userId: id, username, created: true };
}

/*
 * Turns bad sign-in and sign-up input, and failures that come back from the server, into one set
 * of error keys. The validate functions run on the form's text and give the first problem found,
 * or null. authErrorFrom handles what was thrown by the request itself, using the status first and
 * the message where one status covers several causes.
 */
import { MAX_PASSWORD_BYTES, USERNAME_PATTERN } from '../../kernel/protocol';
import { NetworkError, ServerError } from '../api/errors';
import { utf8Encode } from '../codec/base64';

export const MIN_PASSWORD_LENGTH = 8;

export type AuthErrorKey =
  | 'invalidEmail'
  | 'passwordTooShort'
  | 'passwordTooLong'
  | 'invalidUsername'
  | 'wrongCredentials'
  | 'usernameTaken'
  | 'emailTaken'
  | 'tooManyAttempts'
  | 'network'
  | 'unknown';

export type AuthMode = 'signIn' | 'signUp';

export function isValidEmail(email: string): boolean {
  const trimmed = email.trim();
  if (/\s/.test(trimmed)) return false;
  const parts = trimmed.split('@');
  if (parts.length !== 2 || parts[0].length === 0) return false;
  // A dot with at least one character on each side, inside the part after the at sign.
  const domain = parts[1];
  // The search starts at index 1, so a leading dot does not count. For "b.c" the dot is at 1 and 1
  // < 2 passes; for "b." it is at 1 and 1 < 1 fails.
  const dot = domain.indexOf('.', 1);
  return dot > 0 && dot < domain.length - 1;
}

const isValidUsername = (username: string) => USERNAME_PATTERN.test(username.trim());

/**
 * The minimum counts string length and the maximum counts UTF-8 bytes, so a password in a
 * non-Latin script reaches the upper limit with fewer characters.
 */
export function validateSignIn(email: string, password: string): AuthErrorKey | null {
  if (!isValidEmail(email)) return 'invalidEmail';
  if (password.length < MIN_PASSWORD_LENGTH) return 'passwordTooShort';
  // The server's hash reads no further, so a longer password is refused rather than cut.
  if (utf8Encode(password).length > MAX_PASSWORD_BYTES) return 'passwordTooLong';
  return null;
}

export function validateSignUp(
  username: string,
  email: string,
  password: string,
): AuthErrorKey | null {
  if (!isValidUsername(username)) return 'invalidUsername';
  return validateSignIn(email, password);
}

export function authErrorFrom(
  error: unknown,
  mode: AuthMode,
): { key: AuthErrorKey; detail: string } {
  // The detail keeps its original case for display; only the copy used for matching is lowercased.
  const detail = error instanceof Error ? error.message : String(error);
  return { key: errorKey(error, mode, detail.toLowerCase()), detail };
}

function errorKey(error: unknown, mode: AuthMode, message: string): AuthErrorKey {
  if (error instanceof NetworkError) return 'network';
  if (!(error instanceof ServerError)) return 'unknown';
  switch (error.status) {
    case 401:
      return 'wrongCredentials';
    case 404:
      // At sign-in an unknown account gets the same key as a wrong password.
      return mode === 'signIn' ? 'wrongCredentials' : 'unknown';
    case 409:
      return message.includes('username') ? 'usernameTaken' : 'emailTaken';
    case 429:
      return 'tooManyAttempts';
    case 400:
      // Password is looked for first, so a message that also mentions the email or username still
      // counts as a password problem.
      if (message.includes('password')) {
        return message.includes('at most') ? 'passwordTooLong' : 'passwordTooShort';
      }
      if (message.includes('email')) return 'invalidEmail';
      if (message.includes('username')) return 'invalidUsername';
      return 'unknown';
    default:
      return 'unknown';
  }
}

import type { AuthErrorKey } from './validation';

export type FormField = 'username' | 'email' | 'password' | 'form';

/** The field each refusal is about; the rest belong to the whole form. */
const FIELD: Record<AuthErrorKey, FormField> = {
  invalidUsername: 'username',
  usernameTaken: 'username',
  invalidEmail: 'email',
  emailTaken: 'email',
  passwordTooShort: 'password',
  passwordTooLong: 'password',
  wrongCredentials: 'form',
  tooManyAttempts: 'form',
  network: 'form',
  unknown: 'form',
};

/** Only these leave something the catalog's words cannot say (what failed, and how). */
const WITH_DETAIL: ReadonlySet<AuthErrorKey> = new Set(['network', 'unknown']);

export interface ShownError {
  key: AuthErrorKey;
  field: FormField;
  /** the technical detail, offered behind "Details" */
  detail?: string;
}

/**
 * What the form shows of a refusal: the catalog's words under the field it is about. The
 * server's own English ("Email address is already in use.") adds nothing to a known refusal, so
 * only an unexplained failure keeps its detail.
 */
export function shownError(key: AuthErrorKey, detail?: string): ShownError {
  const field = FIELD[key];
  return WITH_DETAIL.has(key) && detail ? { key, field, detail } : { key, field };
}

export const SIGN_IN_REQUIRED = 'signInRequired';

/** The failure of an offline operation that needs an account. */
export function signInRequired(): Error {
  return new Error(SIGN_IN_REQUIRED);
}

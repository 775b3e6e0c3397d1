/**
 * Signals that the session is over and signing in is required.
 */
export class SessionExpiredError extends Error {
  override readonly name = 'SessionExpiredError';

  constructor() {
    super('Session expired — please sign in again');
  }
}

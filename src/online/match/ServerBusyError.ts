/**
 * The server paired the search but started no match for it (a host at its cap of live matches
 * hands out a relayed-match token instead, which this app cannot play): try again shortly.
 */
export class ServerBusyError extends Error {
  override readonly name = 'ServerBusyError';

  constructor() {
    super('Server busy');
  }
}

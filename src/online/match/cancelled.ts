/**
 * Both ways into a match reject with this message when the caller's signal aborts.
 */
export const MATCHMAKING_CANCELLED = 'Matchmaking cancelled';

export function cancelledError(): Error {
  return new Error(MATCHMAKING_CANCELLED);
}

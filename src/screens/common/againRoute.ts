import type { MatchResult } from '../../kernel/match';

/** Where "play again" leads from a stored result. */
type AgainRoute =
  | {
      pathname: '/session/[exerciseId]';
      params: { exerciseId: string; timeControl: string; mode: MatchResult['mode'] };
    }
  | {
      pathname: '/challenge/[userId]';
      params: { userId: string; username: string; exerciseId: string; timeControl: string };
    };

/** The friend of a friendly result, who a repeat challenges again. */
export function friendOf(result: MatchResult): { id: string; name: string } | null {
  if (result.mode !== 'friendly') return null;
  const other = result.standings.find((standing) => !standing.participant.isLocal);
  return other ? { id: other.participant.id, name: other.participant.displayName } : null;
}

/**
 * The same movement, competition and mode again. A friendly match is played only by a challenge
 * the friend accepts, so its repeat is a new challenge to that friend, set to the same movement
 * and competition; a session opened as "friendly" without one would be matchmade and rated.
 */
export function againRoute(result: MatchResult): AgainRoute {
  const friend = friendOf(result);
  if (friend) {
    return {
      pathname: '/challenge/[userId]',
      params: {
        userId: friend.id,
        username: friend.name,
        exerciseId: result.exerciseId,
        timeControl: result.timeControlId,
      },
    };
  }
  return {
    pathname: '/session/[exerciseId]',
    params: {
      exerciseId: result.exerciseId,
      timeControl: result.timeControlId,
      mode: result.mode === 'friendly' ? 'practice' : result.mode,
    },
  };
}

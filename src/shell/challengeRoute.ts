import type { AgreedChallenge } from '../online';
import type { ChallengeRole } from '../session';

/** The session route both players of a challenge meet in. */
export interface ChallengeRoute {
  pathname: '/session/[exerciseId]';
  params: {
    exerciseId: string;
    timeControl: string;
    mode: 'friendly';
    matchId: string;
    /** ms since the epoch, as decimal text */
    expiresAt: string;
    /** the other player's user name */
    opponent: string;
    role: ChallengeRole;
  };
}

export function challengeRoute(
  challenge: AgreedChallenge,
  opponent: string,
  role: ChallengeRole,
): ChallengeRoute {
  return {
    pathname: '/session/[exerciseId]',
    params: {
      exerciseId: challenge.exerciseId,
      timeControl: challenge.timeControlId,
      mode: 'friendly',
      matchId: challenge.matchId,
      expiresAt: String(challenge.expiresAt),
      opponent,
      role,
    },
  };
}

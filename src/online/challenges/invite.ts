import { Notify } from '../../kernel/protocol';
import type { Notice } from '../socket/notifications';

/** How long an invite lasts when its notice names no expiry. */
export const DEFAULT_INVITE_MS = 60000;

export interface ChallengeInvite {
  matchId: string;
  /** the challenger */
  userId: string;
  username: string;
  exerciseId: string;
  timeControlId: string;
  /** ms since the epoch after which the invite is void */
  expiresAt: number;
}

export function toChallengeInvite(
  notice: Notice,
  now: number = Date.now(),
): ChallengeInvite | null {
  if (notice.code !== Notify.Challenge) return null;
  const { matchId, userId, username, exercise, timeControl, expiresAt } = notice.content;
  if (typeof matchId !== 'string' || typeof userId !== 'string' || typeof exercise !== 'string') {
    return null;
  }
  return {
    matchId,
    userId,
    username: typeof username === 'string' ? username : '',
    exerciseId: exercise,
    timeControlId: typeof timeControl === 'string' ? timeControl : '',
    expiresAt:
      typeof expiresAt === 'number' && expiresAt !== 0 && Number.isFinite(expiresAt)
        ? expiresAt
        : now + DEFAULT_INVITE_MS,
  };
}

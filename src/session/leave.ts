import type { MatchState } from '../kernel/match';

/** What leaving the session does: ask first, end the match early, or just go back. */
export type LeaveStep = 'confirm' | 'abort' | 'back';

/** `confirmed` is true once the player chose to leave an online match anyway. */
export function leaveStep(match: MatchState | null, confirmed = false): LeaveStep {
  if (!confirmed && match?.config.online === true && match.status !== 'finished') return 'confirm';
  return match?.status === 'live' ? 'abort' : 'back';
}

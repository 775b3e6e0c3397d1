import type { MatchState } from '../kernel/match';

/** What leaving the session does: ask first, end the match early, or just go back. */
export type LeaveStep = 'confirm' | 'abort' | 'back';

/**
 * `confirmed` is true once the player chose to leave anyway. An unfinished online match asks
 * first, as leaving it counts as a loss; so does a live practice, which would end at once.
 */
export function leaveStep(match: MatchState | null, confirmed = false): LeaveStep {
  const unfinishedOnline = match?.config.online === true && match.status !== 'finished';
  if (!confirmed && (unfinishedOnline || match?.status === 'live')) return 'confirm';
  return match?.status === 'live' ? 'abort' : 'back';
}

import { hasOwn } from './hasOwn';
import { primaryScore } from './score';
import type { MatchState, ParticipantScore, Recount } from './types';
import { getTimeControl } from '../analysis/table';

/** The score a recount compares: reps, whole seconds of hold, or points. */
function counted(timeControlId: string, score: ParticipantScore): number {
  const primary = primaryScore(timeControlId, score);
  return getTimeControl(timeControlId).format === 'maxHold' ? Math.floor(primary / 1000) : primary;
}

/**
 * The match with the server's count of the player's score in place of the phone's: online, the
 * server judges the player's frames and its count is the one that stands. The recount is set
 * when the two differ by more than one, so the player is told.
 */
export function withServerCount(
  match: MatchState,
  participantId: string,
  judged: Partial<ParticipantScore>,
): { match: MatchState; recount: Recount | null } {
  if (!hasOwn(match.scores, participantId)) return { match, recount: null };
  const own = match.scores[participantId];
  const server = { ...own, ...judged };
  const tc = match.config.timeControlId;
  const recount = { phone: counted(tc, own), server: counted(tc, server) };
  return {
    match: { ...match, scores: { ...match.scores, [participantId]: server } },
    recount: Math.abs(recount.phone - recount.server) > 1 ? recount : null,
  };
}

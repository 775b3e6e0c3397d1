import { hasOwn } from './hasOwn';
import type { MatchResult } from './types';

/** How a 1v1 went for one player, as the game server decided it. */
type DecidedOutcome = 'win' | 'loss' | 'draw';

/**
 * The result ranked as the server decided it. A phone ranks by its own count of its own reps and
 * the server's count of the opponent's, and the server refuses what it cannot believe, so the two
 * phones of a match could each crown themselves; the server's word is the one both show. Without
 * a word for every participant (an older server, a lost connection) the phone's ranking stands.
 */
export function rankByOutcomes(
  result: MatchResult,
  outcomes: Readonly<Record<string, DecidedOutcome>> | undefined,
): MatchResult {
  if (outcomes === undefined || result.standings.length === 0) return result;
  if (!result.standings.every((s) => hasOwn(outcomes, s.participant.id))) return result;
  const standings = result.standings
    .map((standing) => ({
      ...standing,
      rank: outcomes[standing.participant.id] === 'loss' ? 2 : 1,
    }))
    .sort((a, b) => a.rank - b.rank);
  return { ...result, standings };
}

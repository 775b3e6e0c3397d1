import type { MatchMode, MatchResult } from '../../kernel/match';
import { myScore, scoreValue } from '../../kernel/progress';

export const MATCH_LIST_SIZE = 20;

export type Outcome = 'win' | 'loss' | 'draw';

export type MatchRow = {
  matchId: string;
  exerciseId: string;
  timeControlId: string;
  mode: MatchMode;
  score: number;
  /** Only for a match against someone. */
  outcome: Outcome | null;
  opponent: string | null;
  finishedAtMs: number;
  /** The match kept the trace it was judged on, so its referee can replay it. */
  kept: boolean;
};

function outcomeOf(result: MatchResult): Pick<MatchRow, 'outcome' | 'opponent'> {
  const mine = myScore(result);
  // The user's standing is left out by object identity, so myScore has to return the very object
  // held in standings.
  const others = result.standings.filter((standing) => standing !== mine);
  if (!mine || others.length === 0) return { outcome: null, opponent: null };
  const opponent = others[0].participant.displayName;
  // A lower rank is better. One better player makes a loss, so this comes before the tie check: a
  // 2 among ranks 1, 2, 2 has lost, not drawn.
  if (others.some((other) => other.rank < mine.rank)) return { outcome: 'loss', opponent };
  if (others.some((other) => other.rank === mine.rank)) return { outcome: 'draw', opponent };
  return { outcome: 'win', opponent };
}

/** The newest matches of the history, newest first; `tracesKept` names those with a trace. */
export function matchRows(
  history: readonly MatchResult[],
  limit = MATCH_LIST_SIZE,
  tracesKept: ReadonlySet<string> = new Set(),
): MatchRow[] {
  return [...history]
    .sort((a, b) => b.finishedAtMs - a.finishedAtMs)
    .slice(0, limit)
    .map((result) => ({
      matchId: result.matchId,
      exerciseId: result.exerciseId,
      timeControlId: result.timeControlId,
      mode: result.mode,
      score: scoreValue(result),
      finishedAtMs: result.finishedAtMs,
      kept: result.trace !== undefined || tracesKept.has(result.matchId),
      ...outcomeOf(result),
    }));
}

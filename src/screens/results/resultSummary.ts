import { getTimeControl, type TimeControlFormat } from '../../kernel/analysis';
import { primaryScore, type MatchResult, type Standing } from '../../kernel/match';
import { scoreValue } from '../../kernel/progress';

export type Outcome = 'win' | 'lose' | 'draw' | 'opponentLeft';

/** What the results screen reads off one stored result. */
export interface ResultSummary {
  format: TimeControlFormat;
  /** The local standing, or the first one when none is local. */
  mine: Standing | undefined;
  /** The first standing that is not local. */
  theirs: Standing | undefined;
  myScore: number;
  /** Whole seconds for a hold. */
  theirScore: number;
  /** Only with an opponent. */
  outcome: Outcome | null;
  /** Form score, 0 to 100. */
  formScore: number;
  /** Share of accepted reps, 0 to 100. */
  accuracy: number;
}

export function accuracyPercent(accepted: number, rejected: number): number {
  const total = accepted + rejected;
  return total === 0 ? 0 : Math.round((accepted / total) * 100);
}

function outcomeOf(result: MatchResult, mine: Standing, theirs: Standing): Outcome {
  if (result.finishReason === 'forfeit' && mine.rank === 1) return 'opponentLeft';
  if (mine.rank < theirs.rank) return 'win';
  return mine.rank > theirs.rank ? 'lose' : 'draw';
}

export function summarizeResult(result: MatchResult): ResultSummary {
  const { format } = getTimeControl(result.timeControlId);
  const mine =
    result.standings.find((standing) => standing.participant.isLocal) ?? result.standings[0];
  const theirs = result.standings.find((standing) => !standing.participant.isLocal);
  const theirPrimary = theirs ? primaryScore(result.timeControlId, theirs.score) : 0;
  return {
    format,
    mine,
    theirs,
    myScore: scoreValue(result),
    theirScore: format === 'maxHold' ? Math.floor(theirPrimary / 1000) : theirPrimary,
    outcome: mine && theirs ? outcomeOf(result, mine, theirs) : null,
    formScore: mine ? Math.round(mine.averageQuality * 100) : 0,
    accuracy: mine ? accuracyPercent(mine.score.reps, mine.score.rejectedReps) : 0,
  };
}

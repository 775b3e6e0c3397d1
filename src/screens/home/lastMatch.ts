import { getExercise } from '../../kernel/analysis';
import type { MatchResult } from '../../kernel/match';

/** The newest result (the earlier in the list on a tie), if its movement is still known. */
export function lastMatch(history: readonly MatchResult[]): MatchResult | null {
  let newest: MatchResult | null = null;
  for (const result of history) {
    if (!newest || result.finishedAtMs > newest.finishedAtMs) newest = result;
  }
  return newest && getExercise(newest.exerciseId) ? newest : null;
}

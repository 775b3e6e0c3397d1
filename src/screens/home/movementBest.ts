import type { Catalog, I18n } from '../../i18n';
import { getExercise } from '../../kernel/analysis';
import type { MatchResult } from '../../kernel/match';
import { personalBest, type TallyFacts } from '../../kernel/progress';
import { scoreKind } from '../common';

/**
 * The best score of a movement over all its competitions. Signed in, the listed history holds
 * only the latest results; the account's facts keep the most reps of every result ever kept.
 */
export function movementBest(
  history: readonly MatchResult[],
  exerciseId: string,
  facts: TallyFacts | null = null,
): number {
  const competitions = getExercise(exerciseId)?.competitions ?? [];
  const kept = scoreKind(exerciseId) === 'reps' ? (facts?.bestReps[exerciseId] ?? 0) : 0;
  return Math.max(kept, ...competitions.map((id) => personalBest(history, exerciseId, id)));
}

/** The movement card's meta line, or nothing before the history or without a best. */
export function movementBestText(
  m: Catalog,
  f: I18n['f'],
  history: readonly MatchResult[] | null,
  exerciseId: string,
  facts: TallyFacts | null = null,
): string | undefined {
  if (!history) return undefined;
  const best = movementBest(history, exerciseId, facts);
  if (best <= 0) return undefined;
  const kind = scoreKind(exerciseId);
  if (kind === 'game') return f(m.game.personalBestGame, { count: best });
  if (kind === 'hold') return f(m.game.personalBestHold, { seconds: best });
  return f(m.game.personalBest, { reps: best });
}

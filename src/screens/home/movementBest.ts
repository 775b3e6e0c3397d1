import type { Catalog, I18n } from '../../i18n';
import { getExercise } from '../../kernel/analysis';
import type { MatchResult } from '../../kernel/match';
import { personalBest } from '../../kernel/progress';
import { scoreKind } from '../common';

/** The best score of a movement over all its competitions. */
export function movementBest(history: readonly MatchResult[], exerciseId: string): number {
  const competitions = getExercise(exerciseId)?.competitions ?? [];
  return Math.max(0, ...competitions.map((id) => personalBest(history, exerciseId, id)));
}

/** The movement card's meta line, or nothing before the history or without a best. */
export function movementBestText(
  m: Catalog,
  f: I18n['f'],
  history: readonly MatchResult[] | null,
  exerciseId: string,
): string | undefined {
  if (!history) return undefined;
  const best = movementBest(history, exerciseId);
  if (best <= 0) return undefined;
  const kind = scoreKind(exerciseId);
  if (kind === 'game') return f(m.game.personalBestGame, { count: best });
  if (kind === 'hold') return f(m.game.personalBestHold, { seconds: best });
  return f(m.game.personalBest, { reps: best });
}

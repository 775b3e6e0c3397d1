import type { Catalog } from '../../i18n';
import { getExercise, getTimeControl } from '../../kernel/analysis';

/** What an exercise's scores count: pipes when all its competitions are games, seconds when all are holds. */
export type ScoreKind = 'reps' | 'hold' | 'game';

export function scoreKind(exerciseId: string): ScoreKind {
  const formats = (getExercise(exerciseId)?.competitions ?? []).map(
    (id) => getTimeControl(id).format,
  );
  if (formats.length > 0 && formats.every((format) => format === 'game')) return 'game';
  if (formats.length > 0 && formats.every((format) => format === 'maxHold')) return 'hold';
  return 'reps';
}

/** The short unit written under a figure. */
export function unitText(m: Catalog, kind: ScoreKind): string {
  if (kind === 'game') return m.profile.pipes;
  if (kind === 'hold') return m.profile.seconds;
  return m.profile.reps;
}

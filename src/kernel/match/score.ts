/*
 * Holds the empty score, the mean quality per rep and the one number each format ranks by.
 */
import type { ParticipantScore } from './types';
import { getTimeControl } from '../analysis/table';

export { qualityHundredths } from './standings';

export function zeroScore(): ParticipantScore {
  return { reps: 0, rejectedReps: 0, qualitySum: 0 };
}

export function averageQuality(score: ParticipantScore): number {
  // Without reps the division would give NaN, so the average is 0.
  return score.reps === 0 ? 0 : score.qualitySum / score.reps;
}

/** The value a format ranks by: hold milliseconds, game points or reps. */
export function primaryScore(timeControlId: string, score: ParticipantScore): number {
  switch (getTimeControl(timeControlId).format) {
    case 'maxHold':
      // A score that carries no holdMs ranks as 0.
      return score.holdMs ?? 0;
    case 'game':
      return score.points ?? 0;
    default:
      return score.reps;
  }
}

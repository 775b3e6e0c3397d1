import { getTimeControl } from '../analysis';
import type { ParticipantScore } from './types';

export function zeroScore(): ParticipantScore {
  return { reps: 0, rejectedReps: 0, qualitySum: 0 };
}

/**
 * Without reps the division would give NaN, so the average is 0.
 */
export function averageQuality(score: ParticipantScore): number {
  return score.reps === 0 ? 0 : score.qualitySum / score.reps;
}

// Qualities carry two decimals, so a quality sum is a whole number of hundredths; added up as
// doubles it drifts (0.55 + 0.55 + 0.6 gives 1.7000000000000002), which must not decide ties
// or thresholds.
export function qualityHundredths(qualitySum: number): number {
  return Math.round(qualitySum * 100);
}

/** Orders two scores by average quality without rounding error: negative when `a` is lower. */
export function compareAverageQuality(a: ParticipantScore, b: ParticipantScore): number {
  const hundredths = (score: ParticipantScore) =>
    score.reps > 0 ? qualityHundredths(score.qualitySum) : 0;
  const reps = (score: ParticipantScore) => Math.max(score.reps, 1);
  return hundredths(a) * reps(b) - hundredths(b) * reps(a);
}

/** The value a format ranks by: hold milliseconds, game points or reps. */
export function primaryScore(timeControlId: string, score: ParticipantScore): number {
  // A score without holdMs or points, such as a fresh zeroScore(), counts as 0.
  switch (getTimeControl(timeControlId).format) {
    case 'maxHold':
      return score.holdMs ?? 0;
    case 'game':
      return score.points ?? 0;
    default:
      return score.reps;
  }
}

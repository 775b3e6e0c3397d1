import { qualityHundredths } from '../match';
import {
  XP_COMPLETION_BONUS,
  XP_PER_GAME_POINT,
  XP_PER_HOLD_SECOND,
  XP_PER_REP,
  XP_QUALITY_BONUS,
} from './xpAwards';

export { XP_COMPLETION_BONUS, XP_PER_GAME_POINT, XP_PER_HOLD_SECOND, XP_PER_REP, XP_QUALITY_BONUS };

/** XP of a repetition match; the completion bonus is paid even without a rep. */
export function sessionXp(reps: number, qualitySum: number, completed: boolean): number {
  const bonus = completed ? XP_COMPLETION_BONUS : 0;
  if (reps <= 0) return bonus;
  // Whole hundredths keep a half exact (3 × 0.7 sums to 2.0999999999999996, yet earns 10.5 → 11);
  // Math.round then rounds halves upward.
  const qualityXp = Math.round((qualityHundredths(qualitySum) * XP_QUALITY_BONUS) / 100);
  return reps * XP_PER_REP + qualityXp + bonus;
}

export function holdXp(holdMs: number, completed: boolean): number {
  const bonus = completed && holdMs > 0 ? XP_COMPLETION_BONUS : 0;
  return Math.floor(holdMs / 1000) * XP_PER_HOLD_SECOND + bonus;
}

export function gameXp(points: number, completed: boolean): number {
  const bonus = completed && points > 0 ? XP_COMPLETION_BONUS : 0;
  return points * XP_PER_GAME_POINT + bonus;
}

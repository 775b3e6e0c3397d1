export const XP_PER_REP = 10;
export const XP_QUALITY_BONUS = 5;
export const XP_COMPLETION_BONUS = 20;
export const XP_PER_HOLD_SECOND = 2;
export const XP_PER_GAME_POINT = 5;

/** XP of a repetition match; the completion bonus is paid even without a rep. */
export function sessionXp(reps: number, qualitySum: number, completed: boolean): number {
  const bonus = completed ? XP_COMPLETION_BONUS : 0;
  if (reps <= 0) return bonus;
  // Math.round rounds halves upward, as 12.5 → 13.
  return reps * XP_PER_REP + Math.round(qualitySum * XP_QUALITY_BONUS) + bonus;
}

export function holdXp(holdMs: number, completed: boolean): number {
  const bonus = completed && holdMs > 0 ? XP_COMPLETION_BONUS : 0;
  return Math.floor(holdMs / 1000) * XP_PER_HOLD_SECOND + bonus;
}

export function gameXp(points: number, completed: boolean): number {
  const bonus = completed && points > 0 ? XP_COMPLETION_BONUS : 0;
  return points * XP_PER_GAME_POINT + bonus;
}

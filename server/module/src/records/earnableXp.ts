// The most experience a player can have earned from the results the server knows of: every
// rep at full quality, every hold second and pipe, and every match's completion bonus. A
// published total is accepted up to this ceiling plus a margin, so a made-up total cannot put a
// player at the top of the levels board. Results the server never saw (practice while signed
// out) fit the margin only in part: the board then shows the verifiable total.
import { exerciseRules } from '../../../../src/kernel/analysis/table/exerciseTable';
import {
  XP_COMPLETION_BONUS,
  XP_PER_GAME_POINT,
  XP_PER_HOLD_SECOND,
  XP_PER_REP,
  XP_QUALITY_BONUS,
} from '../../../../src/kernel/progress/xpAwards';
import { findTimeControl } from '../catalog';
import type { Stats } from './stats';

/** The ceiling is raised by a tenth, and by a fixed allowance for a new account. */
export const XP_MARGIN = 1.1;
export const XP_ALLOWANCE = 500;

function xpPerUnit(exercise: string): number {
  const rules = exerciseRules(exercise);
  const controls = rules ? rules.competitions : [];
  const control = controls.length > 0 ? findTimeControl(controls[0]) : null;
  if (!control) return 0;
  if (control.format === 'maxHold') return XP_PER_HOLD_SECOND;
  if (control.format === 'game') return XP_PER_GAME_POINT;
  return XP_PER_REP + XP_QUALITY_BONUS;
}

export function earnableXp(stats: Stats | null): number {
  let earned = 0;
  const exercises = stats ? stats.exercises : {};
  const ids = Object.keys(exercises);
  for (let i = 0; i < ids.length; i++) {
    const entry = exercises[ids[i]];
    earned += entry.total * xpPerUnit(ids[i]) + (entry.matches || 0) * XP_COMPLETION_BONUS;
  }
  return Math.floor(earned * XP_MARGIN) + XP_ALLOWANCE;
}

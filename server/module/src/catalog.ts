// The exercises and time controls the server accepts are the app's own tables, so the two sides
// cannot drift apart.
import { exerciseRules, isPlayable } from '../../../src/kernel/analysis/table/exerciseTable';
import {
  TIME_CONTROLS,
  type TimeControl,
  type TimeControlFormat,
} from '../../../src/kernel/analysis/table/timeControls';

export type Format = TimeControlFormat;
export type { TimeControl };
export { isPlayable };

export function findTimeControl(id: string): TimeControl | null {
  for (let i = 0; i < TIME_CONTROLS.length; i++) {
    if (TIME_CONTROLS[i].id === id) return TIME_CONTROLS[i];
  }
  return null;
}

/** Shortest repetition the exercise's analyzer accepts, or null for an exercise without reps. */
export function minRepMs(exercise: string): number | null {
  const rules = exerciseRules(exercise);
  return rules && rules.minRepMs !== undefined ? rules.minRepMs : null;
}

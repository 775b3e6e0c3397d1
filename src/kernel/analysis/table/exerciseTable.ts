// The exercises and what every side must agree on about them: which competitions each allows and
// the shortest repetition its analyzer accepts. The analyzers, the catalog and the game-server
// module all read this table, so it imports nothing but the time-control ids.
import type { TimeControlId } from './timeControls';

export type ExerciseId =
  | 'pushup'
  | 'pullup'
  | 'dip'
  | 'muscleup'
  | 'handstandpushup'
  | 'handstand'
  | 'lsit'
  | 'frontlever'
  | 'flappy';

export interface ExerciseRules {
  /** Also the key of its texts in the catalog group `exercises`. */
  id: ExerciseId;
  /** Time controls in display order; the first is preselected. */
  competitions: readonly TimeControlId[];
  /** Shortest repetition the analyzer counts; repetition exercises only. */
  minRepMs?: number;
}

const TIMED: readonly TimeControlId[] = ['bullet', 'blitz', 'rapid', 'endurance'];
const HOLD: readonly TimeControlId[] = ['resistance'];
const GAME: readonly TimeControlId[] = ['flight'];

/** Keyed by id, in catalog order. */
export const EXERCISE_RULES: { readonly [id in ExerciseId]: Readonly<ExerciseRules> } = {
  pushup: { id: 'pushup', competitions: TIMED, minRepMs: 450 },
  pullup: { id: 'pullup', competitions: TIMED, minRepMs: 600 },
  dip: { id: 'dip', competitions: TIMED, minRepMs: 600 },
  muscleup: { id: 'muscleup', competitions: TIMED, minRepMs: 1200 },
  handstandpushup: { id: 'handstandpushup', competitions: TIMED, minRepMs: 900 },
  handstand: { id: 'handstand', competitions: HOLD },
  lsit: { id: 'lsit', competitions: HOLD },
  frontlever: { id: 'frontlever', competitions: HOLD },
  flappy: { id: 'flappy', competitions: GAME },
};

export function isExerciseId(id: unknown): id is ExerciseId {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(EXERCISE_RULES, id);
}

/** The rules of a known exercise; unknown ids give undefined. */
export function exerciseRules(id: string): Readonly<ExerciseRules> | undefined {
  return isExerciseId(id) ? EXERCISE_RULES[id] : undefined;
}

/** The shortest valid repetition of a repetition exercise; throws for any other id. */
export function minRepMsOf(id: ExerciseId): number {
  const ms = EXERCISE_RULES[id].minRepMs;
  if (ms === undefined) throw new Error(`${id} counts no repetitions`);
  return ms;
}

/** True when the exercise exists and may be played under the time control. */
export function isPlayable(exercise: string, timeControl: string): boolean {
  const rules = exerciseRules(exercise);
  return rules !== undefined && rules.competitions.indexOf(timeControl as TimeControlId) >= 0;
}

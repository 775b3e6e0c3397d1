// The exercises and time controls the server accepts, with what the plausibility checks need.
// The time controls are the app's own table, so the two sides cannot drift apart.
import {
  TIME_CONTROLS,
  type TimeControl,
  type TimeControlFormat,
} from '../../../src/analysis/timeControls';

export type Format = TimeControlFormat;
export type { TimeControl };

const REPS = ['bullet', 'blitz', 'rapid', 'endurance'];

/** Time controls each exercise can be played under. */
export const COMPETITIONS: Readonly<Record<string, readonly string[]>> = {
  pushup: REPS,
  pullup: REPS,
  dip: REPS,
  muscleup: REPS,
  handstandpushup: REPS,
  handstand: ['resistance'],
  lsit: ['resistance'],
  frontlever: ['resistance'],
  flappy: ['flight'],
};

/** Shortest repetition each repetition exercise's analyzer accepts. */
export const MIN_REP_MS: Readonly<Record<string, number>> = {
  pushup: 450,
  pullup: 600,
  dip: 600,
  muscleup: 1200,
  handstandpushup: 900,
};

export function findTimeControl(id: string): TimeControl | null {
  for (let i = 0; i < TIME_CONTROLS.length; i++) {
    if (TIME_CONTROLS[i].id === id) return TIME_CONTROLS[i];
  }
  return null;
}

/** True when the exercise exists and may be played under the time control. */
export function isPlayable(exercise: string, timeControl: string): boolean {
  const list = Object.prototype.hasOwnProperty.call(COMPETITIONS, exercise)
    ? COMPETITIONS[exercise]
    : null;
  return list !== null && list.indexOf(timeControl) >= 0;
}

import { isExerciseId, type ExerciseId } from '../analysis';

const EXERCISE_ICONS: { readonly [id in ExerciseId]: string } = {
  pushup: 'arm-flex',
  pullup: 'human-handsup',
  muscleup: 'lightning-bolt',
  handstand: 'human-handsdown',
  dip: 'arrow-collapse-down',
  handstandpushup: 'swap-vertical-bold',
  lsit: 'alpha-l-box',
  frontlever: 'arrow-expand-horizontal',
  flappy: 'bird',
};

/** The Material Design icon of an exercise; unknown ids (stored or received) get a dumbbell. */
export function exerciseIcon(exerciseId: string): string {
  return isExerciseId(exerciseId) ? EXERCISE_ICONS[exerciseId] : 'dumbbell';
}

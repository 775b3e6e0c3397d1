import { isExerciseId, type ExerciseId } from '../kernel/analysis';

// The icon set draws no bodyweight movement; ours show the athlete in each one.
const EXERCISE_ICONS: { readonly [id in ExerciseId]: string } = {
  pushup: 'movement-pushup',
  pullup: 'movement-pullup',
  muscleup: 'movement-muscleup',
  handstand: 'movement-handstand',
  dip: 'movement-dip',
  handstandpushup: 'movement-handstandpushup',
  lsit: 'movement-lsit',
  frontlever: 'movement-frontlever',
  flappy: 'bird',
};

/** The icon of an exercise; unknown ids (stored or received) get a dumbbell. */
export function exerciseIcon(exerciseId: string): string {
  return isExerciseId(exerciseId) ? EXERCISE_ICONS[exerciseId] : 'dumbbell';
}

import type { MovementGlyphName } from './controls/movementGlyphs';
import { isExerciseId, type ExerciseId } from '../kernel/analysis';

// The icon set draws no bodyweight movement; ours show the athlete in each one, so a new exercise
// names a drawing that exists (the flappy game's bird is the icon set's own).
const EXERCISE_ICONS: { readonly [id in ExerciseId]: MovementGlyphName | 'bird' } = {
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

// The tables every side shares; they import nothing, so reading them loads no analyzer.
export {
  TIME_CONTROLS,
  DEFAULT_TIME_CONTROL,
  getTimeControl,
  isHold,
  isGame,
  type TimeControlFormat,
  type TimeControlId,
} from './timeControls';
export {
  EXERCISE_RULES,
  isExerciseId,
  minRepMsOf,
  type ExerciseId,
  type ExerciseRules,
} from './exerciseTable';

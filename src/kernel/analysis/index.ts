export type {
  AnalyzerResult,
  AnalyzerEvent,
  AnalyzerPhase,
  Cue,
  CueSeverity,
  DecidingMeasure,
  Metrics,
  MetricKey,
} from './types';
export { CUE_CODES, type CueCode } from './cues';
export { CUES } from './cues';
export { angleAt, jointAngle, inclinationFromHorizontal, pixelDistance } from './geometry';
export {
  sideKeypoint,
  WHOLE_SIDE,
  sideNames,
  mostVisibleSide,
  averageScore,
  bodyHeights,
  averageElbowAngle,
  clearestElbowAngle,
  isInverted,
  type Side,
} from './body';
export { clamp01 } from './scoring';
export { isWeakEvidence } from './evidence';
export { PushupAnalyzer } from './pushup';
export { HandstandAnalyzer } from './handstand';
export { FlappyAnalyzer, FLAPPY_PLANK_GRACE_MS, FLAPPY_REST_BIRD_Y } from './flappy';
export * from './table';
export { listExercises, getExercise, type ExerciseDefinition } from './exercises';
export { SetupCheck, SETUP_CHECKING, type SetupProblem, type SetupVerdict } from './setupCheck';

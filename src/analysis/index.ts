export type {
  Analyzer,
  AnalyzerResult,
  AnalyzerEvent,
  AnalyzerPhase,
  RepEvent,
  RepRejectedEvent,
  RepPhase,
  HoldPhase,
  GamePhase,
  Cue,
  CueSeverity,
  MetricKey,
  Metrics,
} from './types';
export { CUES, CUE_CODES, type CueCode } from './cues';
export {
  DEFAULT_MIN_SCORE,
  angleAt,
  jointAngle,
  inclinationFromHorizontal,
  pixelDistance,
  isConfident,
} from './geometry';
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
  NearSide,
  sideElbowAngle,
  type Side,
  type BodyPart,
  type BodyHeights,
} from './body';
export { clamp01, linearScore, halfFloor, toQuality, round2 } from './scoring';
export { SignalSmoother } from './SignalSmoother';
export {
  RepStateMachine,
  type RepMachineConfig,
  type MachineEvent,
  type MachinePhase,
  type StartZone,
} from './RepStateMachine';
export { readablePose } from './readablePose';
export { inPosition, outOfPosition, repPhase, rejected } from './results';
export { RepCounter } from './RepCounter';
export { TurnBack } from './TurnBack';
export {
  RepetitionAnalyzer,
  type RepMeasurement,
  type RepAnalyzerCues,
} from './RepetitionAnalyzer';
export { PushupAnalyzer, PUSHUP_THRESHOLDS } from './pushup';
export { PullupAnalyzer, PULLUP_THRESHOLDS } from './pullup';
export { MuscleupAnalyzer, MUSCLEUP_THRESHOLDS } from './muscleup';
export { DipAnalyzer, DIP_THRESHOLDS } from './dip';
export { HandstandPushupAnalyzer, HSPU_THRESHOLDS } from './handstandPushup';
export {
  HoldAnalyzer,
  NOT_VISIBLE,
  HOLD_GRACE_MS,
  SOFT_GRACE_MS,
  MIN_HOLD_ATTEMPT_MS,
  type Verdict,
  type HoldCheck,
} from './hold';
export { FrontleverAnalyzer, FRONTLEVER_THRESHOLDS } from './frontlever';
export { HandstandAnalyzer, HANDSTAND_THRESHOLDS } from './handstand';
export { LsitAnalyzer, LSIT_THRESHOLDS } from './lsit';
export {
  FlappyAnalyzer,
  birdYFromRatio,
  FLAPPY_TOP_RATIO,
  FLAPPY_BOTTOM_START,
  FLAPPY_PLANK_GRACE_MS,
} from './flappy';
export * from './table';
export { listExercises, getExercise, type ExerciseDefinition, type CameraSetup } from './exercises';

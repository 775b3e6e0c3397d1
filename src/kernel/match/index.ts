export type {
  FinishReason,
  MatchAction,
  MatchConfig,
  MatchMode,
  MatchParticipant,
  MatchResult,
  MatchState,
  MatchStatus,
  ParticipantScore,
  Recount,
  Standing,
  UnratedWhy,
} from './types';
export { isUnratedWhy, unratedWhyFor } from './unratedWhy';
export { primaryScore, qualityHundredths } from './score';
export { createMatchState } from './createMatchState';
export { matchReducer } from './matchReducer';
export { computeResult } from './computeResult';
export { rankByOutcomes } from './serverOutcomes';
export { withServerCount } from './serverCount';
export { remainingMs } from './remainingMs';
export { FLAPPY } from './flappyConstants';
export { pipesPassed, visiblePipes } from './flappyPipes';
export { FlappyGame, type FlappySnapshot } from './FlappyGame';
export { TICK_FROM_MS, musicStage, type MusicStage } from './musicStage';
export { pickNext } from './pickNext';
export { FrameStep, INITIAL_FEEDBACK, MIN_HOLD_ATTEMPT_MS, type MatchFeedback } from './frameStep';

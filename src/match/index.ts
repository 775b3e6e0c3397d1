export type {
  FinishReason,
  MatchAction,
  MatchConfig,
  MatchMode,
  MatchParticipant,
  MatchResult,
  MatchState,
  MatchStatus,
  ParticipantProfile,
  ParticipantScore,
  Standing,
} from './types';
export { averageQuality, primaryScore, qualityHundredths, zeroScore } from './score';
export { createMatchState } from './createMatchState';
export { matchReducer } from './matchReducer';
export { computeResult } from './computeResult';
export { remainingMs } from './remainingMs';
export { FLAPPY } from './flappyConstants';
export { seededRandom } from './seededRandom';
export { collides, pipeAt, pipesPassed, visiblePipes, type Pipe } from './flappyPipes';
export { FlappyGame, type FlappySnapshot } from './FlappyGame';
export { TICK_FROM_MS, intenseFromMs, musicStage, type MusicStage } from './musicStage';
export { pickNext } from './pickNext';
export {
  FrameStep,
  INITIAL_FEEDBACK,
  READINESS_MS,
  HOLD_REPORT_MS,
  BIRD_REPORT_MS,
  type FrameInput,
  type FrameOutput,
  type MatchFeedback,
} from './frameStep';

export type { TextStore } from './textStore';
export { memoryTextStore, type MemoryTextStore } from './memoryTextStore';
export { localDateString, dayNumber } from './dates';
export { myScore, scoreValue } from './results';
export { summarizeReps, type ExerciseTotals } from './summarizeReps';
export { isMatchResult, parseHistory, type ParsedHistory } from './historyRecord';
export {
  FileHistoryRepository,
  HISTORY_FILE,
  MAX_HISTORY,
  UNREADABLE_HISTORY_FILE,
} from './FileHistoryRepository';
export {
  XP_COMPLETION_BONUS,
  XP_PER_GAME_POINT,
  XP_PER_HOLD_SECOND,
  XP_PER_REP,
  XP_QUALITY_BONUS,
  gameXp,
  holdXp,
  sessionXp,
} from './xp';
export { levelInfo, xpForLevel, type LevelInfo } from './levels';
export { RANKS, rankForLevel, type RankId } from './ranks';
export { computeStreak, type Streak } from './streak';
export { ACHIEVEMENTS, type Achievement, type AchievementFacts } from './achievements';
export { computeProgress } from './computeProgress';
export { DAILY_GOAL_REPS, type Progress } from './progressTally';
export { computeGains, personalBest, type Gains } from './computeGains';

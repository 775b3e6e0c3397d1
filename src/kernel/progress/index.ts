export type { TextStore } from './textStore';
export { localDateString, dayNumber } from './dates';
export { myScore, scoreValue } from './results';
export { summarizeReps, type ExerciseTotals } from './summarizeReps';
export { FileHistoryRepository, MAX_HISTORY } from './FileHistoryRepository';
export { ACHIEVEMENTS } from './achievements';
export { computeProgress } from './computeProgress';
export { DAILY_GOAL_REPS, type Progress } from './progressTally';
export { computeGains, personalBest, type Gains } from './computeGains';

import { isRecord } from '../json';
import { isLocalDate } from './dates';

/**
 * What progress is decided on, gathered over a whole history: a plain JSON object, so the server
 * keeps one per account and adds each new result to it instead of reading every result again.
 * Adding results is order-free; only the "today" of a reading picks from it.
 */
export interface TallyFacts {
  totalXp: number;
  totalReps: number;
  sessions: number;
  longestHoldMs: number;
  mostGamePoints: number;
  perfectForm: boolean;
  enduranceFinished: boolean;
  rankedWin: boolean;
  /** Local dates with a score above 0, ascending. */
  trainingDays: string[];
  trainedExercises: string[];
  /** Most valid reps in one match, by exercise. */
  bestReps: Record<string, number>;
  /** Valid reps by local date, the latest days only (today's goal reads one of them). */
  dayReps: Record<string, number>;
}

/** Days of `dayReps` kept: today's goal needs one, a phone a day or two behind the newest. */
export const KEPT_REP_DAYS = 40;

export function emptyFacts(): TallyFacts {
  return {
    totalXp: 0,
    totalReps: 0,
    sessions: 0,
    longestHoldMs: 0,
    mostGamePoints: 0,
    perfectForm: false,
    enduranceFinished: false,
    rankedWin: false,
    trainingDays: [],
    trainedExercises: [],
    bestReps: {},
    dayReps: {},
  };
}

const isCount = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

function isCountMap(value: unknown, isKey: (key: string) => boolean): boolean {
  if (!isRecord(value)) return false;
  return Object.keys(value).every((key) => isKey(key) && isCount(value[key]));
}

/** Whether a stored or received value is a whole set of facts. */
export function isTallyFacts(value: unknown): value is TallyFacts {
  if (!isRecord(value)) return false;
  const counts = ['totalXp', 'totalReps', 'sessions', 'longestHoldMs', 'mostGamePoints'];
  const flags = ['perfectForm', 'enduranceFinished', 'rankedWin'];
  return (
    counts.every((name) => isCount(value[name])) &&
    flags.every((name) => typeof value[name] === 'boolean') &&
    Array.isArray(value.trainingDays) &&
    value.trainingDays.every(isLocalDate) &&
    Array.isArray(value.trainedExercises) &&
    value.trainedExercises.every((id) => typeof id === 'string') &&
    isCountMap(value.bestReps, () => true) &&
    isCountMap(value.dayReps, isLocalDate)
  );
}

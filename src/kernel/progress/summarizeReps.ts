import type { MatchResult } from '../match';
import { localDateString } from './dates';
import { myScore, resultDate, scoreValue } from './results';

export interface ExerciseTotals {
  exerciseId: string;
  today: number;
  month: number;
  total: number;
}

/** Per listed exercise, the athlete's primary scores of today, this month and all time. */
export function summarizeReps(
  history: readonly MatchResult[],
  exerciseIds: readonly string[],
  now: Date | number,
): ExerciseTotals[] {
  const today = localDateString(now);
  const month = today.slice(0, 7);
  const totals = new Map<string, ExerciseTotals>(
    exerciseIds.map((exerciseId) => [exerciseId, { exerciseId, today: 0, month: 0, total: 0 }]),
  );
  for (const result of history) {
    const entry = totals.get(result.exerciseId);
    if (!entry || !myScore(result)) continue;
    const value = scoreValue(result);
    const date = resultDate(result);
    entry.total += value;
    // A date after today was made on a clock ahead of this one: the newest training, so today's.
    const isToday = date >= today;
    if (isToday || date.startsWith(month)) entry.month += value;
    if (isToday) entry.today += value;
  }
  return exerciseIds.map((exerciseId) => totals.get(exerciseId)!);
}

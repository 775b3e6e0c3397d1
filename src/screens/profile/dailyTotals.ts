import { isGame, isHold } from '../../kernel/analysis';
import type { MatchResult } from '../../kernel/match';
import { dayNumber, localDateString, scoreValue } from '../../kernel/progress';
import type { ScoreKind } from '../common';

export const CHART_DAYS = 30;

/** Per unit, one total per local calendar day: index 0 is the oldest day, the last is today. */
export type DailyTotals = Record<ScoreKind, number[]>;

const kindOf = (timeControlId: string): ScoreKind =>
  isGame(timeControlId) ? 'game' : isHold(timeControlId) ? 'hold' : 'reps';

/** The last days' totals of reps, whole hold seconds and pipes, by the phone's calendar. */
export function dailyTotals(
  history: readonly MatchResult[],
  now: Date | number,
  days = CHART_DAYS,
): DailyTotals {
  const totals: DailyTotals = {
    reps: new Array(days).fill(0),
    hold: new Array(days).fill(0),
    game: new Array(days).fill(0),
  };
  const today = dayNumber(localDateString(now));
  for (const result of history) {
    const index = days - 1 - (today - dayNumber(localDateString(result.finishedAtMs)));
    if (index < 0 || index >= days) continue;
    totals[kindOf(result.timeControlId)][index] += scoreValue(result);
  }
  return totals;
}

/** The units to chart: those trained in the period, or reps alone when none was. */
export function chartedKinds(totals: DailyTotals): ScoreKind[] {
  const trained = (['reps', 'hold', 'game'] as const).filter((kind) =>
    totals[kind].some((value) => value > 0),
  );
  return trained.length > 0 ? trained : ['reps'];
}

export const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

import { isGame, isHold } from '../../kernel/analysis';
import type { MatchResult } from '../../kernel/match';
import { dayNumber, localDateString, resultDate, scoreValue } from '../../kernel/progress';
import type { ScoreKind } from '../common';

export const CHART_DAYS = 30;

/** Per unit, one total per local calendar day: index 0 is the oldest day, the last is today. */
export type DailyTotals = Record<ScoreKind, number[]>;

const kindOf = (timeControlId: string): ScoreKind =>
  isGame(timeControlId) ? 'game' : isHold(timeControlId) ? 'hold' : 'reps';

/**
 * The last days' totals of reps, whole hold seconds and pipes, by the phone's calendar: always
 * `days` entries per unit, each a finite number.
 */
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
    const daysAgo = today - dayNumber(resultDate(result));
    const value = scoreValue(result);
    if (daysAgo >= days || !Number.isFinite(value)) continue;
    // A result dated after today was made on a clock ahead of this one (the phone's clock was
    // set back since): it is the newest training there is, so it counts today rather than
    // nowhere, and no day past today is ever made.
    totals[kindOf(result.timeControlId)][days - 1 - Math.max(0, daysAgo)] += value;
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

// Per-exercise totals by the phone's local date, kept for the recent days only.
import type { ExerciseTotals } from '../../../../src/kernel/protocol';
import { monthOf } from '../dates';

export interface ExerciseStats {
  total: number;
  /** Results counted into the total (absent in records older than the count). */
  matches?: number;
  /** local date → amount, the most recent days only */
  days: Record<string, number>;
}

export interface Stats {
  /** phone's date minus the UTC date, in days, as last seen */
  shift: number;
  exercises: Record<string, ExerciseStats>;
}

/** Enough days to cover the current and the previous month. */
const KEPT_DAYS = 62;

export function emptyStats(): Stats {
  return { shift: 0, exercises: {} };
}

export function addAmount(
  stats: Stats | null,
  exercise: string,
  amount: number,
  date: string,
): Stats {
  const next: Stats = stats ? stats : emptyStats();
  const current = next.exercises[exercise] || { total: 0, days: {} };
  current.total += amount;
  current.matches = (current.matches || 0) + 1;
  current.days[date] = (current.days[date] || 0) + amount;
  const dates = Object.keys(current.days).sort();
  for (let i = 0; i < dates.length - KEPT_DAYS; i++) delete current.days[dates[i]];
  next.exercises[exercise] = current;
  return next;
}

export function totalsOn(stats: Stats | null, today: string): ExerciseTotals[] {
  const list: ExerciseTotals[] = [];
  if (!stats) return list;
  const month = monthOf(today);
  const ids = Object.keys(stats.exercises);
  for (let i = 0; i < ids.length; i++) {
    const entry = stats.exercises[ids[i]];
    let monthSum = 0;
    let todaySum = 0;
    const dates = Object.keys(entry.days);
    for (let j = 0; j < dates.length; j++) {
      // A date after today came from a phone clock ahead of this one: the newest, so today's.
      const isToday = dates[j] >= today;
      if (isToday) todaySum += entry.days[dates[j]];
      if (isToday || monthOf(dates[j]) === month) monthSum += entry.days[dates[j]];
    }
    list.push({
      exercise: ids[i],
      today: todaySum,
      month: monthSum,
      total: entry.total,
    });
  }
  return list;
}

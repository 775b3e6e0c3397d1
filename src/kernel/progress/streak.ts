import { dayNumber } from './dates';

export interface Streak {
  /** Consecutive training days ending today, or yesterday when there was no training yet today. */
  current: number;
  best: number;
  trainedToday: boolean;
}

/**
 * A date after `today` was made on a clock ahead of this one (the phone's clock was set back
 * since): it is the newest training there is, so it counts as today.
 */
export function computeStreak(dates: Iterable<string>, today: string): Streak {
  const todayNumber = dayNumber(today);
  const days = new Set<number>();
  // Array.from, not for…of or spread: the server module's lowered code cannot iterate a Set.
  Array.from(dates).forEach((date) => days.add(Math.min(dayNumber(date), todayNumber)));
  const sorted = Array.from(days).sort((a, b) => a - b);
  let best = 0;
  let run = 0;
  sorted.forEach((day, i) => {
    run = i > 0 && day === sorted[i - 1] + 1 ? run + 1 : 1;
    best = Math.max(best, run);
  });
  const trainedToday = days.has(todayNumber);
  let current = 0;
  for (let day = trainedToday ? todayNumber : todayNumber - 1; days.has(day); day -= 1)
    current += 1;
  return { current, best, trainedToday };
}

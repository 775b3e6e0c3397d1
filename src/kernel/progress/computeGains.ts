/*
 * Replays the history through one ProgressTally, takes a snapshot, adds the new result and takes a
 * second one. The gains are the differences between the two snapshots, except the personal best,
 * which is looked up separately in the same filtered history.
 */
import type { MatchResult } from '../match';
import { ACHIEVEMENTS } from './achievements';
import { DAILY_GOAL_REPS, ProgressTally, type Progress } from './progressTally';
import { scoreValue } from './results';

export interface Gains {
  xp: number;
  before: Progress;
  after: Progress;
  leveledUp: boolean;
  /** In ACHIEVEMENTS order. */
  newAchievements: string[];
  previousBest: number;
  isPersonalBest: boolean;
  goalReached: boolean;
}

/** The best primary score among results of the exercise and time control that ran to their end. */
export function personalBest(
  history: readonly MatchResult[],
  exerciseId: string,
  timeControlId: string,
): number {
  // Stays 0 when nothing matches, so a first finished result needs only a score above 0 to be a
  // best.
  let best = 0;
  for (const result of history) {
    if (result.exerciseId !== exerciseId || result.timeControlId !== timeControlId) continue;
    if (result.finishReason === 'time') best = Math.max(best, scoreValue(result));
  }
  return best;
}

/** What one new result changed; a result already in the history is not counted twice. */
export function computeGains(
  history: readonly MatchResult[],
  result: MatchResult,
  now: Date | number,
): Gains {
  // Matching by matchId gives the same gains whether the result was saved before this call or not.
  const others = history.filter((stored) => stored.matchId !== result.matchId);
  const tally = new ProgressTally(now);
  for (const stored of others) tally.add(stored);
  // Has to be read before the new result is added, since the tally only accumulates and cannot
  // take a result back.
  const before = tally.progress();
  tally.add(result);
  const after = tally.progress();
  // Searches the filtered list: with the result itself included, its score could never exceed the
  // previous best.
  const previousBest = personalBest(others, result.exerciseId, result.timeControlId);
  const value = scoreValue(result);
  return {
    xp: after.totalXp - before.totalXp,
    before,
    after,
    leveledUp: after.level.level > before.level.level,
    newAchievements: ACHIEVEMENTS.map((a) => a.id).filter(
      (id) => after.achievements.has(id) && !before.achievements.has(id),
    ),
    previousBest,
    isPersonalBest: result.finishReason === 'time' && value > previousBest && value > 0,
    goalReached: before.todayReps < DAILY_GOAL_REPS && after.todayReps >= DAILY_GOAL_REPS,
  };
}

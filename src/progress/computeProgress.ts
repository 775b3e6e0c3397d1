/*
 * Derives XP, level, streak, rep totals and achievements from a list of match results. One pass
 * over the history fills running totals, maxima, sets and flags, with each result scored as a
 * game, a hold or a repetition match. Only after the loop are the streak, the level and the
 * achievement facts worked out, since they need the finished totals.
 */
import { isGame, isHold } from '../analysis';
import type { MatchResult, Standing } from '../match';
import { ACHIEVEMENTS, type AchievementFacts } from './achievements';
import { localDateString } from './dates';
import { levelInfo, type LevelInfo } from './levels';
import { rankForLevel, type RankId } from './ranks';
import { myScore } from './results';
import { computeStreak, type Streak } from './streak';
import { gameXp, holdXp, sessionXp } from './xp';

/**
 * A target shown beside todayReps, not a cap: the reps counted may exceed it.
 */
export const DAILY_GOAL_REPS = 50;

export interface Progress {
  totalXp: number;
  level: LevelInfo;
  rank: RankId;
  streak: Streak;
  todayReps: number;
  dailyGoal: number;
  totalReps: number;
  sessions: number;
  achievements: ReadonlySet<string>;
}

// A shared first place is no win.
function isRankedWin(result: MatchResult, mine: Standing): boolean {
  // Standings are compared by identity, so `mine` must be the very object held in
  // result.standings, not a copy. With ranks 1 and 1 the other standing fails `rank > 1` and
  // nobody wins; a match with a single standing never counts.
  return (
    result.mode === 'ranked' &&
    result.standings.length > 1 &&
    result.finishReason !== 'aborted' &&
    mine.rank === 1 &&
    result.standings.every((standing) => standing === mine || standing.rank > 1)
  );
}

/** Everything progress shows, recomputed from the history; nothing of it is stored. */
export function computeProgress(history: readonly MatchResult[], now: Date | number): Progress {
  // Taken once, so the rep count and the streak use the same day throughout the run.
  const today = localDateString(now);
  const trainingDays = new Set<string>();
  const trainedExercises = new Set<string>();
  const bestReps = new Map<string, number>();
  let totalXp = 0;
  let totalReps = 0;
  let todayReps = 0;
  let sessions = 0;
  let longestHoldMs = 0;
  let mostGamePoints = 0;
  let perfectForm = false;
  let enduranceFinished = false;
  let rankedWin = false;

  // Only a score above 0 makes a training day.
  const trained = (result: MatchResult) => {
    trainingDays.add(localDateString(result.finishedAtMs));
    trainedExercises.add(result.exerciseId);
  };

  for (const result of history) {
    const mine = myScore(result);
    // A result without a score of one's own adds nothing, not even a session.
    if (!mine) continue;
    const { score } = mine;
    const completed = result.finishReason === 'time';
    // Counts matches that ran their full time, even with a score of 0.
    if (completed) sessions += 1;
    rankedWin ||= isRankedWin(result, mine);

    if (isGame(result.timeControlId)) {
      const points = score.points ?? 0;
      // 3 points in a completed game give 3 × 5 + 20 = 35 XP. Games and holds leave the rep totals
      // untouched.
      totalXp += gameXp(points, completed);
      if (points > 0) trained(result);
      mostGamePoints = Math.max(mostGamePoints, points);
    } else if (isHold(result.timeControlId)) {
      const holdMs = score.holdMs ?? 0;
      // XP counts whole seconds: 12,500 ms held to completion gives 12 × 2 + 20 = 44. A hold of
      // 900 ms earns nothing for its time but still makes a training day.
      totalXp += holdXp(holdMs, completed);
      if (holdMs > 0) trained(result);
      longestHoldMs = Math.max(longestHoldMs, holdMs);
    } else {
      const { reps, qualitySum } = score;
      // 10 reps with a quality sum of 9, completed, give 100 + 45 + 20 = 165 XP.
      totalXp += sessionXp(reps, qualitySum, completed);
      totalReps += reps;
      if (reps > 0) {
        trained(result);
        if (localDateString(result.finishedAtMs) === today) todayReps += reps;
        bestReps.set(result.exerciseId, Math.max(bestReps.get(result.exerciseId) ?? 0, reps));
        if (completed && result.timeControlId === 'endurance') enduranceFinished = true;
      }
      // The rep minimum also keeps the division away from 0. A quality sum of 9 over 10 reps just
      // qualifies, whether or not the match was completed.
      if (reps >= 10 && qualitySum / reps >= 0.9) perfectForm = true;
    }
  }

  const streak = computeStreak(trainingDays, today);
  const facts: AchievementFacts = {
    totalReps,
    sessions,
    bestStreak: streak.best,
    perfectForm,
    trainedExercises,
    enduranceFinished,
    bestReps,
    longestHoldMs,
    mostGamePoints,
    rankedWin,
  };
  const level = levelInfo(totalXp);
  return {
    totalXp,
    level,
    rank: rankForLevel(level.level),
    streak,
    todayReps,
    dailyGoal: DAILY_GOAL_REPS,
    totalReps,
    sessions,
    achievements: new Set(ACHIEVEMENTS.filter((a) => a.unlocked(facts)).map((a) => a.id)),
  };
}

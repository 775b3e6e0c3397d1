import { getTimeControl } from '../analysis/table';
import { qualityHundredths, type MatchResult, type Standing } from '../match';
import { ACHIEVEMENTS, type AchievementFacts } from './achievements';
import { localDateString } from './dates';
import { levelInfo, type LevelInfo } from './levels';
import { rankForLevel, type RankId } from './ranks';
import { myScore } from './results';
import { computeStreak, type Streak } from './streak';
import { gameXp, holdXp, sessionXp } from './xp';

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
  return (
    result.mode === 'ranked' &&
    result.standings.length > 1 &&
    result.finishReason !== 'aborted' &&
    mine.rank === 1 &&
    result.standings.every((standing) => standing === mine || standing.rank > 1)
  );
}

/**
 * Adds results one at a time, so the gains of one more result cost one step rather than a
 * second pass over the history.
 */
export class ProgressTally {
  private readonly today: string;
  private readonly trainingDays = new Set<string>();
  private readonly trainedExercises = new Set<string>();
  private readonly bestReps = new Map<string, number>();
  private totalXp = 0;
  private totalReps = 0;
  private todayReps = 0;
  private sessions = 0;
  private longestHoldMs = 0;
  private mostGamePoints = 0;
  private perfectForm = false;
  private enduranceFinished = false;
  private rankedWin = false;

  constructor(now: Date | number) {
    this.today = localDateString(now);
  }

  add(result: MatchResult): void {
    const mine = myScore(result);
    if (!mine) return;
    const { score } = mine;
    const completed = result.finishReason === 'time';
    if (completed) this.sessions += 1;
    this.rankedWin ||= isRankedWin(result, mine);

    const format = getTimeControl(result.timeControlId).format;
    if (format === 'game') {
      const points = score.points ?? 0;
      this.totalXp += gameXp(points, completed);
      if (points > 0) this.trained(result);
      this.mostGamePoints = Math.max(this.mostGamePoints, points);
    } else if (format === 'maxHold') {
      const holdMs = score.holdMs ?? 0;
      this.totalXp += holdXp(holdMs, completed);
      if (holdMs > 0) this.trained(result);
      this.longestHoldMs = Math.max(this.longestHoldMs, holdMs);
    } else {
      const { reps, qualitySum } = score;
      this.totalXp += sessionXp(reps, qualitySum, completed);
      this.totalReps += reps;
      if (reps <= 0) return;
      if (this.trained(result) === this.today) this.todayReps += reps;
      const best = this.bestReps.get(result.exerciseId) ?? 0;
      if (reps > best) this.bestReps.set(result.exerciseId, reps);
      // An average of 0.9 or more, in whole hundredths so that 21 reps of 0.9 still qualify.
      if (reps >= 10 && qualityHundredths(qualitySum) >= 90 * reps) this.perfectForm = true;
      if (completed && result.timeControlId === 'endurance') this.enduranceFinished = true;
    }
  }

  /** The progress of the results added so far; adding more afterwards leaves it as it is. */
  progress(): Progress {
    const streak = computeStreak(this.trainingDays, this.today);
    const facts: AchievementFacts = {
      totalReps: this.totalReps,
      sessions: this.sessions,
      bestStreak: streak.best,
      perfectForm: this.perfectForm,
      trainedExercises: this.trainedExercises,
      enduranceFinished: this.enduranceFinished,
      bestReps: this.bestReps,
      longestHoldMs: this.longestHoldMs,
      mostGamePoints: this.mostGamePoints,
      rankedWin: this.rankedWin,
    };
    const level = levelInfo(this.totalXp);
    return {
      totalXp: this.totalXp,
      level,
      rank: rankForLevel(level.level),
      streak,
      todayReps: this.todayReps,
      dailyGoal: DAILY_GOAL_REPS,
      totalReps: this.totalReps,
      sessions: this.sessions,
      achievements: new Set(ACHIEVEMENTS.filter((a) => a.unlocked(facts)).map((a) => a.id)),
    };
  }

  // Only a score above 0 makes a training day; gives the result's local date.
  private trained(result: MatchResult): string {
    const date = localDateString(result.finishedAtMs);
    this.trainingDays.add(date);
    this.trainedExercises.add(result.exerciseId);
    return date;
  }
}

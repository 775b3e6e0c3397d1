import { getTimeControl } from '../analysis/table';
import { qualityHundredths, type MatchResult, type Standing } from '../match';
import { ACHIEVEMENTS, type AchievementFacts } from './achievements';
import { localDateString } from './dates';
import { levelInfo, type LevelInfo } from './levels';
import { rankForLevel, type RankId } from './ranks';
import { myScore, resultDate } from './results';
import { computeStreak, type Streak } from './streak';
import { KEPT_REP_DAYS, type TallyFacts } from './tallyFacts';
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

// The server module runs this file in a VM whose lowered code cannot spread or loop over a Set
// or Map: Array.from and forEach instead.
function mapOf(counts: Record<string, number>): Map<string, number> {
  const map = new Map<string, number>();
  Object.keys(counts).forEach((key) => map.set(key, counts[key]));
  return map;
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
 * second pass over the history. It may start from the facts of results added elsewhere (the
 * account's, kept by the server) and hands its own facts on.
 */
export class ProgressTally {
  private readonly today: string;
  private readonly trainingDays: Set<string>;
  private readonly trainedExercises: Set<string>;
  private readonly bestReps: Map<string, number>;
  private readonly dayReps: Map<string, number>;
  private totalXp: number;
  private totalReps: number;
  private sessions: number;
  private longestHoldMs: number;
  private mostGamePoints: number;
  private perfectForm: boolean;
  private enduranceFinished: boolean;
  private rankedWin: boolean;

  /** `now` is a moment read in the phone's zone, or the player's local date itself. */
  constructor(now: Date | number | string, facts?: TallyFacts) {
    this.today = typeof now === 'string' ? now : localDateString(now);
    this.trainingDays = new Set(facts ? facts.trainingDays : []);
    this.trainedExercises = new Set(facts ? facts.trainedExercises : []);
    this.bestReps = mapOf(facts ? facts.bestReps : {});
    this.dayReps = mapOf(facts ? facts.dayReps : {});
    this.totalXp = facts ? facts.totalXp : 0;
    this.totalReps = facts ? facts.totalReps : 0;
    this.sessions = facts ? facts.sessions : 0;
    this.longestHoldMs = facts ? facts.longestHoldMs : 0;
    this.mostGamePoints = facts ? facts.mostGamePoints : 0;
    this.perfectForm = facts ? facts.perfectForm : false;
    this.enduranceFinished = facts ? facts.enduranceFinished : false;
    this.rankedWin = facts ? facts.rankedWin : false;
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
      const date = this.trained(result);
      this.dayReps.set(date, (this.dayReps.get(date) ?? 0) + reps);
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
      todayReps: this.repsOnOrAfter(this.today),
      dailyGoal: DAILY_GOAL_REPS,
      totalReps: this.totalReps,
      sessions: this.sessions,
      achievements: new Set(ACHIEVEMENTS.filter((a) => a.unlocked(facts)).map((a) => a.id)),
    };
  }

  /** The facts of the results added so far, with the latest days of reps only. */
  facts(): TallyFacts {
    const days = Array.from(this.dayReps.keys()).sort().slice(-KEPT_REP_DAYS);
    const dayReps: Record<string, number> = {};
    days.forEach((day) => (dayReps[day] = this.dayReps.get(day)!));
    const bestReps: Record<string, number> = {};
    this.bestReps.forEach((reps, exerciseId) => (bestReps[exerciseId] = reps));
    return {
      totalXp: this.totalXp,
      totalReps: this.totalReps,
      sessions: this.sessions,
      longestHoldMs: this.longestHoldMs,
      mostGamePoints: this.mostGamePoints,
      perfectForm: this.perfectForm,
      enduranceFinished: this.enduranceFinished,
      rankedWin: this.rankedWin,
      trainingDays: Array.from(this.trainingDays).sort(),
      trainedExercises: Array.from(this.trainedExercises).sort(),
      bestReps,
      dayReps,
    };
  }

  // Days after today were counted on a clock ahead of this one: they are today's newest reps.
  private repsOnOrAfter(day: string): number {
    let reps = 0;
    this.dayReps.forEach((value, date) => {
      if (date >= day) reps += value;
    });
    return reps;
  }

  // Only a score above 0 makes a training day; gives the result's local date.
  private trained(result: MatchResult): string {
    const date = resultDate(result);
    this.trainingDays.add(date);
    this.trainedExercises.add(result.exerciseId);
    return date;
  }
}

/** What the achievements are decided on, gathered over the whole history. */
export interface AchievementFacts {
  /**
   * Sums reps over all exercises, aborted matches included; holds and games add nothing here.
   */
  totalReps: number;
  /**
   * Grows only with results whose finishReason is 'time', so a forfeit win counts for rankedWin
   * but not here.
   */
  sessions: number;
  /**
   * The longest streak rather than the running one, so a streak badge stays unlocked after the
   * streak breaks.
   */
  bestStreak: number;
  perfectForm: boolean;
  trainedExercises: ReadonlySet<string>;
  enduranceFinished: boolean;
  /** Most valid reps in one match, by exercise. */
  bestReps: ReadonlyMap<string, number>;
  longestHoldMs: number;
  mostGamePoints: number;
  rankedWin: boolean;
}

export interface Achievement {
  id: string;
  /** Material Design Icons name of the badge. */
  icon: string;
  unlocked: (facts: AchievementFacts) => boolean;
}

/**
 * An exercise without reps has no entry and reads as 0, which fails each threshold below that uses
 * it.
 */
const bestOf = (facts: AchievementFacts, exerciseId: string) => facts.bestReps.get(exerciseId) ?? 0;

/**
 * The order is part of the result: computeGains lists new achievements by walking this table, so
 * moving an entry changes that list.
 */
export const ACHIEVEMENTS: readonly Achievement[] = [
  { id: 'firstRep', icon: 'star-four-points', unlocked: (f) => f.totalReps >= 1 },
  { id: 'firstSession', icon: 'flag-checkered', unlocked: (f) => f.sessions >= 1 },
  { id: 'reps100', icon: 'numeric-10-circle', unlocked: (f) => f.totalReps >= 100 },
  { id: 'reps1000', icon: 'crown', unlocked: (f) => f.totalReps >= 1000 },
  { id: 'streak3', icon: 'fire', unlocked: (f) => f.bestStreak >= 3 },
  { id: 'streak7', icon: 'calendar-check', unlocked: (f) => f.bestStreak >= 7 },
  { id: 'perfectForm', icon: 'target', unlocked: (f) => f.perfectForm },
  {
    id: 'allRounder',
    icon: 'shield-star',
    // One rep of each is enough, in separate matches too, but no other exercise stands in for a
    // missing one.
    unlocked: (f) => ['pushup', 'pullup', 'muscleup'].every((id) => f.trainedExercises.has(id)),
  },
  { id: 'endurance', icon: 'infinity', unlocked: (f) => f.enduranceFinished },
  { id: 'pullups10', icon: 'human-handsup', unlocked: (f) => bestOf(f, 'pullup') >= 10 },
  { id: 'firstMuscleup', icon: 'lightning-bolt', unlocked: (f) => bestOf(f, 'muscleup') >= 1 },
  { id: 'pushups50', icon: 'arm-flex', unlocked: (f) => bestOf(f, 'pushup') >= 50 },
  { id: 'handstand30', icon: 'human-handsdown', unlocked: (f) => f.longestHoldMs >= 30_000 },
  { id: 'flappy10', icon: 'bird', unlocked: (f) => f.mostGamePoints >= 10 },
  { id: 'firstWin', icon: 'sword-cross', unlocked: (f) => f.rankedWin },
];

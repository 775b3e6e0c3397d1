import type { AccountProgress, ResultRecord } from '../protocol';
import { ProgressTally } from './progressTally';
import { resultOfRecord } from './resultRecord';
import { emptyFacts, type TallyFacts } from './tallyFacts';

const SOMEONE = { id: 'player', displayName: '' };

/** The facts with one more of the account's results added. */
export function addRecord(facts: TallyFacts | null, record: ResultRecord): TallyFacts {
  const tally = new ProgressTally('1970-01-01', facts ?? emptyFacts());
  tally.add(resultOfRecord(record, SOMEONE));
  return tally.facts();
}

/** The account's progress on the player's date `today`, as the server answers it. */
export function accountProgress(
  facts: TallyFacts | null,
  today: string,
  results: number,
): AccountProgress {
  const known = facts ?? emptyFacts();
  const progress = new ProgressTally(today, known).progress();
  return {
    xp: progress.totalXp,
    level: progress.level.level,
    rank: progress.rank,
    streak: progress.streak.current,
    bestStreak: progress.streak.best,
    todayReps: progress.todayReps,
    dailyGoal: progress.dailyGoal,
    achievements: Array.from(progress.achievements),
    results,
    facts: known,
  };
}

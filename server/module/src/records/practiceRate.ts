// Practice reports per player per minute. A practice match lasts at least its countdown and a
// few seconds of play, so honest reports stay far below the limit; a script sending thousands
// is refused.
import { Collection } from '../storage';
import { countAction, type RateWindowRule } from './rateWindow';

export const PRACTICE_RATE: RateWindowRule = {
  collection: Collection.practiceRate,
  limit: 20,
  windowMs: 60000,
  message: 'Too many practice reports, try again in a minute',
};

/** Counts one report; fails when the player has used up the current minute. */
export function countPracticeReport(nk: nkruntime.Nakama, userId: string, now: number): void {
  countAction(nk, PRACTICE_RATE, userId, now);
}

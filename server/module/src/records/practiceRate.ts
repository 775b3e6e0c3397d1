// Practice reports per player per minute. A practice match lasts at least its countdown and a
// few seconds of play, so honest reports stay far below the limit; a script sending thousands
// is refused.
import { Code, fail } from '../errors';
import { Collection, update } from '../storage';

export const PRACTICE_REPORTS_PER_MINUTE = 20;
const MINUTE_MS = 60000;

interface PracticeWindow {
  start: number;
  count: number;
}

/** Counts one report; fails when the player has used up the current minute. */
export function countPracticeReport(nk: nkruntime.Nakama, userId: string, now: number): void {
  update<PracticeWindow>(nk, Collection.practiceRate, userId, (current) => {
    if (!current || now - current.start >= MINUTE_MS || now < current.start) {
      return { start: now, count: 1 };
    }
    if (current.count >= PRACTICE_REPORTS_PER_MINUTE) {
      fail(Code.RESOURCE_EXHAUSTED, 'Too many practice reports, try again in a minute');
    }
    return { start: current.start, count: current.count + 1 };
  });
}

// How many reps a player may still have credited at once. Credit grows by one rep per the
// exercise's shortest rep time and is kept only for a short backlog: reps held back by a slow
// network arrive together and still count, but reps saved up over a quiet stretch and sent in one
// burst do not. The average-speed ceiling alone let 20 quiet seconds and 60 reps at once credit 46.
import { minRepMs } from '../catalog';
import { REPORT_SLACK_MS } from '../plausibility';
import type { MatchData, Slot } from './state';

/** Longest stretch of unreported reps that is still credited when they arrive together. */
export const REP_BACKLOG_MS = 3000;

/** Most reps a burst may credit: the backlog's worth and the rep under way. */
export function backlogReps(minRep: number): number {
  return 1 + Math.floor(REP_BACKLOG_MS / minRep);
}

/**
 * Takes one rep's credit at `t` when there is one and tells whether it did. A player's credit
 * starts at live play with one rep and the report slack's worth.
 */
export function takeRepCredit(data: MatchData, slot: Slot, t: number): boolean {
  const minRep = minRepMs(data.exercise);
  if (minRep === null) return false;
  const fresh = slot.repCreditAt === 0;
  const since = fresh ? data.startedAt - REPORT_SLACK_MS : slot.repCreditAt;
  const before = fresh ? 1 : slot.repCredit;
  const credit = Math.min(backlogReps(minRep), before + Math.max(0, t - since) / minRep);
  slot.repCreditAt = Math.max(since, t);
  if (credit < 1) {
    slot.repCredit = credit;
    return false;
  }
  slot.repCredit = credit - 1;
  return true;
}

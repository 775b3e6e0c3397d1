// Counting a player's actions in fixed windows, kept in storage so the count holds across every
// VM, socket and node: a script cannot get a fresh budget by calling from elsewhere.
import { Code, fail } from '../errors';
import { update } from '../storage';

export interface RateWindowRule {
  /** the collection that keeps each player's window */
  collection: string;
  limit: number;
  windowMs: number;
  /** what a refused caller is told */
  message: string;
}

interface RateWindow {
  start: number;
  count: number;
}

/** Counts one action; fails with RESOURCE_EXHAUSTED when the player used up the window. */
export function countAction(
  nk: nkruntime.Nakama,
  rule: RateWindowRule,
  userId: string,
  now: number,
): void {
  update<RateWindow>(nk, rule.collection, userId, (current) => {
    // A clock set back starts a new window rather than locking the player out.
    if (!current || now - current.start >= rule.windowMs || now < current.start) {
      return { start: now, count: 1 };
    }
    if (current.count >= rule.limit) fail(Code.RESOURCE_EXHAUSTED, rule.message);
    return { start: current.start, count: current.count + 1 };
  });
}

// How often two players were rated against each other lately. Two accounts of one person who
// queue a rarely played pairing meet each other again and again; capping the rated matches of a
// pair per day keeps such a farm from moving either rating far.
import { RATED_PAIR_LIMIT } from '../../../../src/kernel/protocol';

/** The window the cap counts in: the last 24 hours, not a calendar day, so no midnight resets it. */
export const RATED_PAIR_WINDOW_MS = 86400000;

export interface RatedPairs {
  /** other player's user id → ms of each rated match together within the window */
  pairs: Record<string, number[]>;
}

function recent(times: number[] | undefined, now: number): number[] {
  const kept: number[] = [];
  if (!times) return kept;
  for (let i = 0; i < times.length; i++) {
    if (times[i] > now - RATED_PAIR_WINDOW_MS) kept.push(times[i]);
  }
  return kept;
}

/** Whether one more match against `otherId` may still be rated. */
export function mayRate(current: RatedPairs | null, otherId: string, now: number): boolean {
  const pairs = current && current.pairs ? current.pairs : {};
  return recent(pairs[otherId], now).length < RATED_PAIR_LIMIT;
}

/** The record with a rated match against `otherId` added and every pair's old matches dropped. */
export function withRatedMatch(
  current: RatedPairs | null,
  otherId: string,
  now: number,
): RatedPairs {
  const pairs = current && current.pairs ? current.pairs : {};
  const next: Record<string, number[]> = {};
  for (const id in pairs) {
    const kept = recent(pairs[id], now);
    if (kept.length > 0) next[id] = kept;
  }
  next[otherId] = recent(pairs[otherId], now).concat([now]);
  return { pairs: next };
}

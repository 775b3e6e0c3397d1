import type { MatchState } from './types';

/** The countdown's whole seconds left, never below 1 (there is no 0); null outside the countdown. */
export function countdownNumber(state: MatchState, nowMs: number): number | null {
  if (state.status !== 'countdown' || state.countdownEndsAtMs === null) return null;
  return Math.max(1, Math.ceil((state.countdownEndsAtMs - nowMs) / 1000));
}

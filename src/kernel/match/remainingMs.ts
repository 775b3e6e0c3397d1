import type { MatchState } from './types';

/** Time left on the match clock at `nowMs`. */
export function remainingMs(state: MatchState, nowMs: number): number {
  switch (state.status) {
    case 'setup':
    case 'countdown':
      return state.config.durationMs;
    case 'live':
      return Math.max(0, (state.endsAtMs ?? nowMs) - nowMs);
    default:
      return 0;
  }
}

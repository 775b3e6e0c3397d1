import type { MatchStatus } from './types';

export type MusicStage = 'off' | 'normal' | 'intense';

/** Ticks sound once a second when this much or less of the match remains. */
export const TICK_FROM_MS = 5000;

/** How much time left turns the music intense: the last 15 s of a minute match, else the last 30 s. */
export function intenseFromMs(durationMs: number): number {
  return durationMs <= 60_000 ? 15_000 : 30_000;
}

export function musicStage(
  status: MatchStatus,
  remainingMs: number,
  durationMs: number,
): MusicStage {
  if (status !== 'live') return 'off';
  return remainingMs <= intenseFromMs(durationMs) ? 'intense' : 'normal';
}

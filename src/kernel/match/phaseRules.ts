// When a match moves on by itself, written once for the phones and the game server: live play
// starts at the scheduled end of the countdown, and a hold or game match ends as soon as every
// player's attempt is over (a repetition match ends only by its clock). Imports nothing but the
// time-control table, so the server module uses the very same rules.
import type { TimeControlFormat } from '../analysis/table/timeControls';

export interface LiveWindow {
  startedAtMs: number;
  endsAtMs: number;
}

/**
 * The live window once the countdown is over, or null before. It starts at the scheduled start,
 * not when the clock noticed, so a late tick costs no playing time.
 */
export function liveWindowAt(
  countdownEndsAtMs: number,
  durationMs: number,
  nowMs: number,
): LiveWindow | null {
  if (nowMs < countdownEndsAtMs) return null;
  return { startedAtMs: countdownEndsAtMs, endsAtMs: countdownEndsAtMs + durationMs };
}

/** True when a match of `players` players ends before its clock: each of them is done. */
export function allAttemptsOver(
  format: TimeControlFormat,
  done: readonly boolean[],
  players: number,
): boolean {
  if (format === 'timedReps' || done.length < players) return false;
  for (let i = 0; i < done.length; i++) if (!done[i]) return false;
  return true;
}

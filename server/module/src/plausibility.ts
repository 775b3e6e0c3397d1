// What the elapsed time of a run makes possible: the ceiling on reported reps, holds and pipes.
import { findTimeControl, minRepMs } from './catalog';
import { FLAPPY } from '../../../src/kernel/match/flappyConstants';

/** Reports may reach the server this much after the clock's end or the true hold time. */
export const REPORT_SLACK_MS = 300;

/** Pipes a perfect player has passed after `elapsedMs` of play. */
export function pipesPassed(elapsedMs: number): number {
  const f = FLAPPY;
  const travelled = (f.speed * elapsedMs) / 1000;
  const n =
    Math.floor((travelled + f.birdX - f.birdRadius - f.pipeWidth / 2 - f.firstPipeX) / f.spacing) +
    1;
  return Math.max(0, n);
}

/**
 * Whether one more rep is possible: on average since the start, no faster than the exercise
 * allows. Judged on the total, not on the gap to the previous rep, because reps delayed by the
 * network arrive together and each of them was still done in time.
 */
export function repPossible(
  exercise: string,
  repsSoFar: number,
  startedAtMs: number,
  nowMs: number,
): boolean {
  const minRep = minRepMs(exercise);
  if (minRep === null) return false;
  return repsSoFar + 1 <= 1 + Math.floor((nowMs - startedAtMs + REPORT_SLACK_MS) / minRep);
}

export function holdCeilingMs(elapsedMs: number): number {
  return Math.max(0, elapsedMs + REPORT_SLACK_MS);
}

export function pointsCeiling(elapsedMs: number): number {
  return pipesPassed(elapsedMs + REPORT_SLACK_MS);
}

/** Largest score a practice run of the time control can report (reps, whole seconds or pipes). */
export function practiceCeiling(exercise: string, timeControlId: string): number {
  const tc = findTimeControl(timeControlId);
  if (tc === null) return 0;
  const durationMs = tc.durationSec * 1000;
  if (tc.format === 'maxHold') return tc.durationSec;
  if (tc.format === 'game') return pipesPassed(durationMs);
  const minRep = minRepMs(exercise);
  return minRep !== null ? 1 + Math.floor(durationMs / minRep) : 0;
}

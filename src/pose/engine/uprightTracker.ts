import type { PictureTurn } from './turnPicture';

/** Which model runs a frame gets: every candidate picture, or the one that saw the athlete. */
export type UprightRuns = PictureTurn | 'all';

/**
 * What a camera's frames have shown about which picture sees the athlete: after a frame runs
 * every candidate (as filmed, and turned as the exercise asks), only the winner runs, until
 * `RECHECK_FRAMES` frames have passed or the winner's score falls to what the best loser
 * scored or below `KEEP_SHARE` of its own (the athlete kicked up, came down, turned or left).
 * Where they scored alike, either picture sees the athlete about as well, so keeping one costs
 * little. Plain data, so the native camera thread can keep it between frames in a shared value.
 */
export interface UprightState {
  known: PictureTurn | null;
  doubtBelow: number;
  singleRuns: number;
  recheck: boolean;
}

/** Where a frame thread keeps the state between frames (a plain box, or a worklet shared value). */
export interface UprightTracker {
  value: UprightState;
}

/** The share of the winner's score below which every candidate is compared again. */
export const KEEP_SHARE = 0.7;
/** At most this many frames run one picture before every candidate is compared again. */
export const RECHECK_FRAMES = 30;

export function freshUprightState(): UprightState {
  'worklet';
  return { known: null, doubtBelow: 0, singleRuns: 0, recheck: false };
}

/** A tracker that knows nothing yet; one follows one camera. */
export function createUprightTracker(): UprightTracker {
  return { value: freshUprightState() };
}

/** The runs the next frame needs, given the pictures this exercise may be seen in. */
export function nextRuns(state: UprightState, candidates: readonly PictureTurn[]): UprightRuns {
  'worklet';
  const known = state.known;
  if (known === null || !candidates.includes(known)) return 'all';
  if (state.recheck || state.singleRuns >= RECHECK_FRAMES - 1) return 'all';
  return known;
}

/** After a frame that ran every candidate: the winner, its score and the best loser's. */
export function afterComparison(
  winner: PictureTurn,
  winnerScore: number,
  bestLoserScore: number,
): UprightState {
  'worklet';
  return {
    known: winner,
    doubtBelow: Math.max(bestLoserScore, KEEP_SHARE * winnerScore),
    singleRuns: 0,
    recheck: false,
  };
}

/** After a frame that ran only the known picture: its mean keypoint score. */
export function afterOneRun(state: UprightState, score: number): UprightState {
  'worklet';
  return {
    known: state.known,
    doubtBelow: state.doubtBelow,
    singleRuns: state.singleRuns + 1,
    recheck: state.recheck || score < state.doubtBelow,
  };
}

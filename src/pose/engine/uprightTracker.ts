/** Which model runs a frame of an upside-down exercise gets. */
export type UprightRuns = 'asFilmed' | 'turned' | 'both';

/**
 * Remembers which way up the athlete is, so an upside-down exercise pays for one model run a
 * frame instead of two: a frame compares both pictures (as filmed and turned), then only the
 * winner runs, until `RECHECK_FRAMES` frames have passed or the winner's score falls to what the
 * loser scored or below `KEEP_SHARE` of its own (the athlete kicked up, came down or left).
 * Where the two scored alike, either picture sees the athlete about as well, so keeping one
 * costs little. One tracker follows one camera; a frame of an exercise that is not upside down
 * forgets what it knew.
 */
export interface UprightTracker {
  /** The runs the next frame needs. */
  next(): UprightRuns;
  /** After a frame with both runs: the mean keypoint score of each. */
  compared(asFilmed: number, turned: number): void;
  /** After a frame with one run: its mean keypoint score. */
  ranOne(score: number): void;
  forget(): void;
}

/** The share of the winner's score below which both pictures are compared again. */
export const KEEP_SHARE = 0.7;
/** At most this many frames run one picture before both are compared again. */
export const RECHECK_FRAMES = 30;

export function createUprightTracker(): UprightTracker {
  let known: 'asFilmed' | 'turned' | null = null;
  let doubtBelow = 0;
  let singleRuns = 0;
  let recheck = false;

  return {
    next() {
      if (known === null || recheck || singleRuns >= RECHECK_FRAMES - 1) return 'both';
      return known;
    },
    compared(asFilmed, turned) {
      const [winner, loser] = asFilmed >= turned ? [asFilmed, turned] : [turned, asFilmed];
      known = asFilmed >= turned ? 'asFilmed' : 'turned';
      doubtBelow = Math.max(loser, KEEP_SHARE * winner);
      singleRuns = 0;
      recheck = false;
    },
    ranOne(score) {
      singleRuns += 1;
      if (score < doubtBelow) recheck = true;
    },
    forget() {
      known = null;
      singleRuns = 0;
      recheck = false;
    },
  };
}

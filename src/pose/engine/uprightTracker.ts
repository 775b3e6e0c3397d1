/** Which model runs a frame of an upside-down exercise gets. */
export type UprightRuns = 'asFilmed' | 'turned' | 'both';

/**
 * Remembers which way up the athlete is, so an upside-down exercise pays for one model run a
 * frame instead of two: both pictures (as filmed and turned) are compared only until one clearly
 * wins, then only the winner runs, with a comparison again every `RECHECK_FRAMES` frames or as
 * soon as the winner's score falls to halfway towards what the loser scored (the athlete kicked
 * up, came down or left). One tracker follows one camera; a frame of an exercise that is not
 * upside down forgets what it knew.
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

/** How much better, as a ratio of mean scores, one picture must score to be trusted alone. */
export const CLEAR_WIN = 1.5;
/** At most this many frames run one picture before both are compared again. */
export const RECHECK_FRAMES = 15;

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
      singleRuns = 0;
      recheck = false;
      if (winner > 0 && winner >= CLEAR_WIN * loser) {
        known = asFilmed >= turned ? 'asFilmed' : 'turned';
        doubtBelow = (winner + loser) / 2;
      } else {
        known = null;
      }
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

import { KEYPOINT_NAMES } from '../../kernel/pose';
import type { QuarterTurn } from './turnPicture';

function scoreSum(output: Float32Array): number {
  'worklet';
  let sum = 0;
  for (let i = 0; i < KEYPOINT_NAMES.length; i++) sum += output[3 * i + 2];
  return sum;
}

/** How the picture was turned before a run: the way back for its points. */
export type RunTurn = 'half' | QuarterTurn;

/**
 * Picks the run that saw the person better: the one with the higher mean keypoint score (ties go
 * to the run kept so far, first of all the picture as filmed). MoveNet always answers a head-up
 * figure, so it is its confidence, not the figure's direction, that tells the orientations apart:
 * on real photos the upright picture scores about twice the turned one. The turned run's points
 * are mapped back into the picture as filmed, in place; a turn is no mirror, so the model's left
 * and right labels stay as they are.
 */
export function selectUpright(
  kept: Float32Array,
  turned: Float32Array,
  turn: RunTurn,
): Float32Array {
  'worklet';
  if (scoreSum(turned) <= scoreSum(kept)) return kept;
  for (let i = 0; i < KEYPOINT_NAMES.length; i++) {
    const y = turned[3 * i];
    const x = turned[3 * i + 1];
    // Turned clockwise, a point at (x, y) went to (1 − y, x); anticlockwise to (y, 1 − x).
    turned[3 * i] = turn === 'half' ? 1 - y : turn === 'clockwise' ? 1 - x : x;
    turned[3 * i + 1] = turn === 'half' ? 1 - x : turn === 'clockwise' ? y : 1 - y;
  }
  return turned;
}

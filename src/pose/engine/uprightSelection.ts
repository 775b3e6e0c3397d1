import type { QuarterTurn } from './turnPicture';
import { KEYPOINT_NAMES } from '../../kernel/pose';

/** How the picture was turned before a run: the way back for its points. */
export type RunTurn = 'half' | QuarterTurn;

/** The mean keypoint score of one model answer: how well the run saw the person. */
export function meanScore(output: Float32Array): number {
  'worklet';
  let sum = 0;
  for (let i = 0; i < KEYPOINT_NAMES.length; i++) sum += output[3 * i + 2];
  return sum / KEYPOINT_NAMES.length;
}

/**
 * Maps the points of a run on the turned picture back into the picture as filmed, in place:
 * turned by half, x → 1 − x and y → 1 − y; a point at (x, y) went to (1 − y, x) turned
 * clockwise and to (y, 1 − x) anticlockwise. A turn is no mirror, so the model's left and right
 * labels stay as they are.
 */
export function turnPointsBack(turned: Float32Array, turn: RunTurn = 'half'): Float32Array {
  'worklet';
  for (let i = 0; i < KEYPOINT_NAMES.length; i++) {
    const y = turned[3 * i];
    const x = turned[3 * i + 1];
    turned[3 * i] = turn === 'half' ? 1 - y : turn === 'clockwise' ? 1 - x : x;
    turned[3 * i + 1] = turn === 'half' ? 1 - x : turn === 'clockwise' ? y : 1 - y;
  }
  return turned;
}

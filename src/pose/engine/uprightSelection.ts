import { KEYPOINT_NAMES } from '../../kernel/pose';

/** The mean keypoint score of one model answer: how well the run saw the person. */
export function meanScore(output: Float32Array): number {
  'worklet';
  let sum = 0;
  for (let i = 0; i < KEYPOINT_NAMES.length; i++) sum += output[3 * i + 2];
  return sum / KEYPOINT_NAMES.length;
}

/**
 * Maps the points of a run on the turned picture back into the picture as filmed (x → 1 − x,
 * y → 1 − y, in place). A turn is no mirror, so the model's left and right labels stay as they are.
 */
export function turnPointsBack(turned: Float32Array): Float32Array {
  'worklet';
  for (let i = 0; i < KEYPOINT_NAMES.length; i++) {
    turned[3 * i] = 1 - turned[3 * i];
    turned[3 * i + 1] = 1 - turned[3 * i + 1];
  }
  return turned;
}

/**
 * Picks the run that saw the person better: the one with the higher mean keypoint score (ties go
 * to the picture as filmed). MoveNet always answers a head-up figure, so it is its confidence,
 * not the figure's direction, that tells the orientations apart: on real photos the upright
 * picture scores about twice the turned one. The turned run's points are mapped back.
 */
export function selectUpright(asFilmed: Float32Array, turned: Float32Array): Float32Array {
  'worklet';
  return meanScore(turned) <= meanScore(asFilmed) ? asFilmed : turnPointsBack(turned);
}

import { KEYPOINT_NAMES, type KeypointMap } from './keypoints';

/** A keypoint with at least this score counts as confident. */
export const CONFIDENT_SCORE = 0.3;
/** Minimum mean score over all 17 keypoints. */
export const MIN_POSE_SCORE = 0.2;
/** Minimum number of confident keypoints. */
export const MIN_CONFIDENT_KEYPOINTS = 6;

/** A person is in the picture when the mean score or the count of confident points is high enough. */
export function isPoseVisible(keypoints: KeypointMap): boolean {
  'worklet';
  let sum = 0;
  let confident = 0;
  for (let i = 0; i < KEYPOINT_NAMES.length; i++) {
    const score = keypoints[KEYPOINT_NAMES[i]].score;
    sum += score;
    if (score >= CONFIDENT_SCORE) confident += 1;
  }
  return sum / KEYPOINT_NAMES.length >= MIN_POSE_SCORE || confident >= MIN_CONFIDENT_KEYPOINTS;
}

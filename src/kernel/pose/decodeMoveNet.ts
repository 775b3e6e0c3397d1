import { KEYPOINT_NAMES, type KeypointMap } from './keypoints';

/**
 * Turns the model's (y, x, score) triples, given as fractions of its letterboxed square input,
 * into coordinates of the upright camera frame. Points in the padding band land outside 0..1
 * on purpose: consumers decide what to do with them.
 */
export function decodeMoveNet(
  output: ArrayLike<number>,
  frameWidth: number,
  frameHeight: number,
): KeypointMap {
  'worklet';
  const aspect = frameWidth / frameHeight;
  const contentWidth = aspect >= 1 ? 1 : aspect;
  const contentHeight = aspect >= 1 ? 1 / aspect : 1;
  const padX = (1 - contentWidth) / 2;
  const padY = (1 - contentHeight) / 2;
  const keypoints = {} as KeypointMap;
  for (let i = 0; i < KEYPOINT_NAMES.length; i++) {
    keypoints[KEYPOINT_NAMES[i]] = {
      x: (output[3 * i + 1] - padX) / contentWidth,
      y: (output[3 * i] - padY) / contentHeight,
      score: output[3 * i + 2],
    };
  }
  return keypoints;
}

export {
  KEYPOINT_NAMES,
  type KeypointName,
  type Keypoint,
  type KeypointMap,
  type Pose,
} from './keypoints';
export {
  MOVENET_INPUT_SIZE,
  MOVENET_INPUT_BYTES,
  MOVENET_MODEL,
  MOVENET_OUTPUT_VALUES,
} from './model';
export { decodeMoveNet } from './decodeMoveNet';
export {
  isPoseVisible,
  CONFIDENT_SCORE,
  MIN_POSE_SCORE,
  MIN_CONFIDENT_KEYPOINTS,
} from './isPoseVisible';

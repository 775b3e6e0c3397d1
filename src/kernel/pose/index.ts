export {
  KEYPOINT_NAMES,
  type KeypointName,
  type Keypoint,
  type KeypointMap,
  type Pose,
} from './keypoints';
export { MOVENET_INPUT_SIZE, MOVENET_INPUT_BYTES, MOVENET_OUTPUT_VALUES } from './model';
export { decodeMoveNet } from './decodeMoveNet';
export { isPoseVisible } from './isPoseVisible';
export type { PictureTurns } from './pictureTurns';

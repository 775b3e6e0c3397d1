/** The 17 body points in the order of the model's output: index i of the output is name i. */
export const KEYPOINT_NAMES = [
  'nose',
  'leftEye',
  'rightEye',
  'leftEar',
  'rightEar',
  'leftShoulder',
  'rightShoulder',
  'leftElbow',
  'rightElbow',
  'leftWrist',
  'rightWrist',
  'leftHip',
  'rightHip',
  'leftKnee',
  'rightKnee',
  'leftAnkle',
  'rightAnkle',
] as const;

export type KeypointName = (typeof KEYPOINT_NAMES)[number];

/** One body point: x, y as fractions of the upright frame (y downwards, not clamped), score 0..1. */
export interface Keypoint {
  x: number;
  y: number;
  score: number;
}

/** Always holds all 17 names. */
export type KeypointMap = Record<KeypointName, Keypoint>;

/** One analysed camera frame; a frame without a visible person is passed as null instead. */
export interface Pose {
  keypoints: KeypointMap;
  /** Pixel size of the upright frame, so analyzers can measure in true proportions. */
  frameWidth: number;
  frameHeight: number;
  timestampMs: number;
  /** Mean brightness of the picture, 0..1, where the camera pipeline measured it. */
  brightness?: number;
}

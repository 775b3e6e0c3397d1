import { KEYPOINT_NAMES, type KeypointMap, type KeypointName, type Pose } from '../../pose';

/** A hand-placed pose: named points as [x, y, score?] in pixels; the rest unseen at the origin. */
export function poseWith(
  points: Partial<Record<KeypointName, [number, number, number?]>>,
  frameWidth = 100,
  frameHeight = 100,
  timestampMs = 0,
): Pose {
  const keypoints = {} as KeypointMap;
  for (const name of KEYPOINT_NAMES) {
    const p = points[name];
    keypoints[name] = p
      ? { x: p[0] / frameWidth, y: p[1] / frameHeight, score: p[2] ?? 0.9 }
      : { x: 0, y: 0, score: 0 };
  }
  return { keypoints, frameWidth, frameHeight, timestampMs };
}

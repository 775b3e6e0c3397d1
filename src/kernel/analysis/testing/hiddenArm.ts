import type { KeypointMap } from '../../pose';

/**
 * The right (hidden) arm as a model might guess it from the side: the wrist turned about the
 * elbow by `degrees`, so that elbow reads bent far off the near one.
 */
export function hiddenArmMisread(keypoints: KeypointMap, degrees = 80): KeypointMap {
  const { rightElbow: e, rightWrist: w } = keypoints;
  const turn = (degrees * Math.PI) / 180;
  const [dx, dy] = [w.x - e.x, w.y - e.y];
  const x = e.x + dx * Math.cos(turn) - dy * Math.sin(turn);
  const y = e.y + dx * Math.sin(turn) + dy * Math.cos(turn);
  return { ...keypoints, rightWrist: { ...w, x, y } };
}

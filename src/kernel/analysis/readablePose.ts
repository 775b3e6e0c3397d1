import { KEYPOINT_NAMES, type KeypointMap, type Pose } from '../pose';

/**
 * Guards the analyzers against broken model output. Keypoints with non-finite coordinates or a
 * score outside 0..1 are given score 0 so no measurement uses them; a frame without a usable
 * size, or whose points all sit on one pixel, reads as no pose at all. A clean pose is returned
 * as it is, without copying.
 */
export function readablePose(pose: Pose | null): Pose | null {
  if (pose === null) return null;
  const { frameWidth: w, frameHeight: h, keypoints } = pose;
  if (!(w > 0 && h > 0 && Number.isFinite(w) && Number.isFinite(h))) return null;
  let clean = true;
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const name of KEYPOINT_NAMES) {
    const { x, y, score } = keypoints[name];
    if (!Number.isFinite(x) || !Number.isFinite(y) || !(score >= 0 && score <= 1)) {
      clean = false;
      continue;
    }
    if (score === 0) continue;
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  }
  const spreadPx = Math.max((maxX - minX) * w, (maxY - minY) * h);
  if (!(spreadPx >= 1)) return null;
  return clean ? pose : { ...pose, keypoints: cleaned(keypoints) };
}

function cleaned(keypoints: KeypointMap): KeypointMap {
  const out = {} as KeypointMap;
  for (const name of KEYPOINT_NAMES) {
    const kp = keypoints[name];
    const usable = Number.isFinite(kp.x) && Number.isFinite(kp.y) && kp.score >= 0 && kp.score <= 1;
    out[name] = usable ? kp : { x: 0, y: 0, score: 0 };
  }
  return out;
}

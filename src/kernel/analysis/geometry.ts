import type { KeypointName, Pose } from '../pose';

/** Minimum keypoint score for a keypoint to take part in an angle. */
export const DEFAULT_MIN_SCORE = 0.3;

const DEG = 180 / Math.PI;

/** A score that passes the minimum; NaN never does. */
export function isConfident(score: number, minScore: number): boolean {
  return score >= minScore;
}

/** The angle at b between b→a and b→c in degrees, 0..180; 0 when a vector has length 0. */
export function angleAt(
  a: { x: number; y: number },
  b: { x: number; y: number },
  c: { x: number; y: number },
): number {
  return vectorAngle(a.x - b.x, a.y - b.y, c.x - b.x, c.y - b.y);
}

function vectorAngle(ux: number, uy: number, vx: number, vy: number): number {
  const lengths = Math.hypot(ux, uy) * Math.hypot(vx, vy);
  if (lengths === 0) return 0;
  const cos = Math.min(1, Math.max(-1, (ux * vx + uy * vy) / lengths));
  return Math.acos(cos) * DEG;
}

/** Joint angle in pixel space, or null when a keypoint is too weak. */
export function jointAngle(
  pose: Pose,
  a: KeypointName,
  b: KeypointName,
  c: KeypointName,
  minScore = DEFAULT_MIN_SCORE,
): number | null {
  const { keypoints: kp, frameWidth: w, frameHeight: h } = pose;
  const pa = kp[a];
  const pb = kp[b];
  const pc = kp[c];
  if (
    !isConfident(pa.score, minScore) ||
    !isConfident(pb.score, minScore) ||
    !isConfident(pc.score, minScore)
  ) {
    return null;
  }
  return vectorAngle((pa.x - pb.x) * w, (pa.y - pb.y) * h, (pc.x - pb.x) * w, (pc.y - pb.y) * h);
}

/** Degrees of the segment a–b from horizontal in pixel space, 0..90, or null when too weak. */
export function inclinationFromHorizontal(
  pose: Pose,
  a: KeypointName,
  b: KeypointName,
  minScore = DEFAULT_MIN_SCORE,
): number | null {
  const pa = pose.keypoints[a];
  const pb = pose.keypoints[b];
  if (!isConfident(pa.score, minScore) || !isConfident(pb.score, minScore)) return null;
  const dx = Math.abs(pa.x - pb.x) * pose.frameWidth;
  const dy = Math.abs(pa.y - pb.y) * pose.frameHeight;
  if (dx === 0 && dy === 0) return 0;
  return Math.atan2(dy, dx) * DEG;
}

/** Pixel distance between two keypoints, whatever their scores. */
export function pixelDistance(pose: Pose, a: KeypointName, b: KeypointName): number {
  const pa = pose.keypoints[a];
  const pb = pose.keypoints[b];
  return Math.hypot((pa.x - pb.x) * pose.frameWidth, (pa.y - pb.y) * pose.frameHeight);
}

// World model of a body: metres, x to the right, y upwards, angles in degrees counter-clockwise
// from +x. Poses are built joint by joint from angles, then projected by a camera.
import type { KeypointName } from '../../pose';

export interface Vec {
  x: number;
  y: number;
}

export type WorldPose = Record<KeypointName, Vec>;

/** Segment lengths of an adult of about 1.75 m. */
export const SEGMENTS = {
  forearm: 0.27,
  upperArm: 0.3,
  torso: 0.5,
  thigh: 0.45,
  shin: 0.45,
  neck: 0.22,
  shoulderWidth: 0.4,
  hipWidth: 0.3,
} as const;

export function step(from: Vec, length: number, deg: number): Vec {
  const rad = (deg * Math.PI) / 180;
  return { x: from.x + length * Math.cos(rad), y: from.y + length * Math.sin(rad) };
}

/**
 * Direction of the next segment of a chain whose previous segment points along `dir`, so that
 * the interior angle at the joint is `interior` (180 = straight); `sense` picks the bend side.
 */
export function bend(dir: number, interior: number, sense: 1 | -1): number {
  return dir + sense * (180 - interior);
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Moves every point so that `anchor` lands on `at`. */
export function anchored(pose: WorldPose, anchor: KeypointName, at: Vec): WorldPose {
  const dx = at.x - pose[anchor].x;
  const dy = at.y - pose[anchor].y;
  const out = {} as WorldPose;
  for (const name of Object.keys(pose) as KeypointName[]) {
    out[name] = { x: pose[name].x + dx, y: pose[name].y + dy };
  }
  return out;
}

/** Eyes and ears around the nose, looking along `facing` (degrees). */
export function face(nose: Vec, facing: number, spread: number) {
  return {
    leftEye: step(nose, 0.03, facing + 150 * spread),
    rightEye: step(nose, 0.03, facing - 150 * spread),
    leftEar: step(nose, 0.08, facing + 165 * spread),
    rightEar: step(nose, 0.08, facing - 165 * spread),
  };
}

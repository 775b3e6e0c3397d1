import { KEYPOINT_NAMES, type KeypointName } from '../pose';
import { MIN_JOINT_SCORE } from './thresholds';
import type { TraceBody } from './types';

export const JOINTS = KEYPOINT_NAMES.length;

/** The index of each joint in a frame's block of {@link Joints}. */
export const JOINT = {} as Readonly<Record<KeypointName, number>>;
KEYPOINT_NAMES.forEach((name, i) => {
  (JOINT as Record<KeypointName, number>)[name] = i;
});

/**
 * Every frame's confidently placed joints in pixels of the upright frame (so distances keep the
 * picture's proportions), flat: joint j of frame f at f * JOINTS + j, NaN where the model did not
 * place it. Flat arrays keep the checks cheap where they run on a server for every match.
 */
export interface Joints {
  frames: number;
  x: Float64Array;
  y: Float64Array;
  /** whether the frame showed a person at all */
  person: boolean[];
}

export function jointsOf(body: TraceBody): Joints {
  const n = body.frames.length;
  const x = new Float64Array(n * JOINTS).fill(NaN);
  const y = new Float64Array(n * JOINTS).fill(NaN);
  const person = new Array<boolean>(n).fill(false);
  const { frameWidth: w, frameHeight: h } = body;
  const names = KEYPOINT_NAMES;
  const minScore = MIN_JOINT_SCORE;
  for (let f = 0; f < n; f++) {
    const keypoints = body.frames[f].keypoints;
    if (!keypoints) continue;
    person[f] = true;
    for (let j = 0; j < names.length; j++) {
      const k = keypoints[names[j]];
      if (!k || !(k.score >= minScore)) continue;
      // NaN coordinates stay NaN, and so never take part.
      x[f * names.length + j] = k.x * w;
      y[f * names.length + j] = k.y * h;
    }
  }
  return { frames: n, x, y, person };
}

/** The length of a move; NaN when either part is. (Math.hypot is several times slower.) */
export function length(dx: number, dy: number): number {
  return Math.sqrt(dx * dx + dy * dy);
}

/** The distance between two placed joints (flat indices); NaN when either is missing. */
export function gap(joints: Joints, a: number, b: number): number {
  return length(joints.x[a] - joints.x[b], joints.y[a] - joints.y[b]);
}

/** Numbers sorted ascending (a typed array sorts numerically, without a compare function). */
export function sorted(values: number[]): Float64Array {
  return new Float64Array(values).sort();
}

export function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const sorted_ = sorted(values);
  const mid = sorted_.length >> 1;
  return sorted_.length % 2 === 1 ? sorted_[mid] : (sorted_[mid - 1] + sorted_[mid]) / 2;
}

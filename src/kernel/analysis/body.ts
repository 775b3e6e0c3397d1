import { jointAngle } from './geometry';
import type { KeypointName, Pose } from '../pose';

export type Side = 'left' | 'right';
export type BodyPart = 'eye' | 'ear' | 'shoulder' | 'elbow' | 'wrist' | 'hip' | 'knee' | 'ankle';

/** The parts that decide which side of the body the camera sees best. */
export const WHOLE_SIDE: readonly BodyPart[] = [
  'shoulder',
  'elbow',
  'wrist',
  'hip',
  'knee',
  'ankle',
];

/**
 * The parts that tell which arm the camera sees from the side. The legs have no say: the model
 * scores the near knee and ankle lower as the hips sag (0.17–0.34 at the bottom of a 46° sag,
 * the far ones 0.5–0.6), and the hidden arm they would pick reads 97–123° at a 76–90° bottom.
 */
export const ARM_SIDE: readonly BodyPart[] = ['shoulder', 'elbow', 'wrist', 'hip'];

/** ("left", "shoulder") → "leftShoulder". */
export function sideKeypoint(side: Side, part: BodyPart): KeypointName {
  return `${side}${part[0].toUpperCase()}${part.slice(1)}` as KeypointName;
}

const NAMES: Record<Side, Record<BodyPart, KeypointName>> = {
  left: partNames('left'),
  right: partNames('right'),
};

function partNames(side: Side): Record<BodyPart, KeypointName> {
  const parts: BodyPart[] = ['eye', 'ear', 'shoulder', 'elbow', 'wrist', 'hip', 'knee', 'ankle'];
  return Object.fromEntries(parts.map((p) => [p, sideKeypoint(side, p)])) as Record<
    BodyPart,
    KeypointName
  >;
}

/** The keypoint names of one side, precomputed so the per-frame code builds no strings. */
export function sideNames(side: Side): Record<BodyPart, KeypointName> {
  return NAMES[side];
}

/** The side whose listed parts have the larger score sum; ties go to the left. */
export function mostVisibleSide(pose: Pose, parts: readonly BodyPart[]): Side {
  let left = 0;
  let right = 0;
  for (const part of parts) {
    left += pose.keypoints[NAMES.left[part]].score;
    right += pose.keypoints[NAMES.right[part]].score;
  }
  return left >= right || Number.isNaN(right) ? 'left' : 'right';
}

export function averageScore(pose: Pose, names: readonly KeypointName[]): number {
  if (names.length === 0) return 0;
  let sum = 0;
  for (const name of names) sum += pose.keypoints[name].score;
  return sum / names.length;
}

/** Normalised heights (y, downwards) of the nose and the mean of each left/right pair. */
export interface BodyHeights {
  nose: number;
  shoulders: number;
  elbows: number;
  wrists: number;
  hips: number;
  knees: number;
  ankles: number;
}

export function bodyHeights(pose: Pose): BodyHeights {
  const kp = pose.keypoints;
  const mean = (a: KeypointName, b: KeypointName) => (kp[a].y + kp[b].y) / 2;
  return {
    nose: kp.nose.y,
    shoulders: mean('leftShoulder', 'rightShoulder'),
    elbows: mean('leftElbow', 'rightElbow'),
    wrists: mean('leftWrist', 'rightWrist'),
    hips: mean('leftHip', 'rightHip'),
    knees: mean('leftKnee', 'rightKnee'),
    ankles: mean('leftAnkle', 'rightAnkle'),
  };
}

/** Mean of the elbow angles that can be measured, or null when neither can. */
export function averageElbowAngle(pose: Pose): number | null {
  const left = jointAngle(pose, 'leftShoulder', 'leftElbow', 'leftWrist');
  const right = jointAngle(pose, 'rightShoulder', 'rightElbow', 'rightWrist');
  if (left === null) return right;
  if (right === null) return left;
  return (left + right) / 2;
}

/** The elbow angle of one side's arm, or null when a point scores below `minScore`. */
export function sideElbowAngle(pose: Pose, side: Side, minScore?: number): number | null {
  const n = NAMES[side];
  return jointAngle(pose, n.shoulder, n.elbow, n.wrist, minScore);
}

/** The elbow angle of the arm whose weakest point is stronger; ties go to the left. */
export function clearestElbowAngle(pose: Pose, minScore = 0.2): number | null {
  const kp = pose.keypoints;
  const weakest = (side: Side) =>
    Math.min(
      kp[NAMES[side].shoulder].score,
      kp[NAMES[side].elbow].score,
      kp[NAMES[side].wrist].score,
    );
  const side: Side = weakest('right') > weakest('left') ? 'right' : 'left';
  return jointAngle(pose, NAMES[side].shoulder, NAMES[side].elbow, NAMES[side].wrist, minScore);
}

/** Feet above the head and hands below the shoulders: a handstand passes, standing does not. */
export function isInverted(pose: Pose): boolean {
  const h = bodyHeights(pose);
  const feet = Math.min(h.ankles, h.knees);
  const head = Math.min(h.nose, h.shoulders);
  return feet < head && h.wrists > h.shoulders;
}

/** How long a side's lead in keypoint scores takes to count fully, in milliseconds. */
const SIDE_MEMORY_MS = 1000;

/**
 * The side of the body the camera sees, remembered across frames: in a side view the far arm
 * and leg now and then score higher for a few frames (at the bottom of a push-up), and reading
 * them then would measure the hidden limbs. The score lead of the listed parts is averaged over
 * about a second; ties go to the left.
 */
export class NearSide {
  private lead = 0;
  private lastMs: number | null = null;

  constructor(private readonly parts: readonly BodyPart[] = WHOLE_SIDE) {}

  update(pose: Pose, nowMs: number): Side {
    let lead = 0;
    for (const part of this.parts) {
      lead += pose.keypoints[NAMES.left[part]].score - pose.keypoints[NAMES.right[part]].score;
    }
    if (!Number.isFinite(lead)) lead = 0;
    const dt = this.lastMs === null ? Infinity : Math.max(0, nowMs - this.lastMs);
    const weight = 1 - Math.exp(-dt / SIDE_MEMORY_MS);
    this.lead += weight * (lead - this.lead);
    this.lastMs = nowMs;
    return this.current;
  }

  /** The side of the latest update. */
  get current(): Side {
    return this.lead >= 0 ? 'left' : 'right';
  }

  reset(): void {
    this.lead = 0;
    this.lastMs = null;
  }
}

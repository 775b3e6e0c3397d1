import type { KeypointName } from '../pose';
import { JOINT, JOINTS, sorted, type Joints } from './pixels';
import {
  BONE_MIN_FRAMES,
  BONE_REFERENCE_MIN_FRAMES,
  BONE_REFERENCE_SHARE,
  BONE_STRETCH,
  BONE_STRETCHED_SHARE,
  MAX_SIDE_RATIO,
} from './thresholds';
import type { CheckFinding } from './types';

type Bone = readonly [KeypointName, KeypointName];

/** The long bones and the torso's sides, left and right, whose lengths a body keeps. */
const PAIRS: readonly [left: Bone, right: Bone][] = [
  [
    ['leftShoulder', 'leftElbow'],
    ['rightShoulder', 'rightElbow'],
  ],
  [
    ['leftElbow', 'leftWrist'],
    ['rightElbow', 'rightWrist'],
  ],
  [
    ['leftHip', 'leftKnee'],
    ['rightHip', 'rightKnee'],
  ],
  [
    ['leftKnee', 'leftAnkle'],
    ['rightKnee', 'rightAnkle'],
  ],
  [
    ['leftShoulder', 'leftHip'],
    ['rightShoulder', 'rightHip'],
  ],
];

interface BoneReading {
  /** the length the bone reaches on enough frames to be its own */
  own: number;
  /** the share of its frames in which it is longer than it can be */
  stretched: number;
}

/** How one bone reads through the trace; null when it is seen too rarely to judge. */
function readBone(joints: Joints, [a, b]: Bone): BoneReading | null {
  const { x, y } = joints;
  const stride = JOINTS;
  const ia = JOINT[a];
  const ib = JOINT[b];
  const lengths: number[] = [];
  for (let at = 0; at < joints.frames * stride; at += stride) {
    const dx = x[at + ia] - x[at + ib];
    const dy = y[at + ia] - y[at + ib];
    const d2 = dx * dx + dy * dy;
    // NaN: an end of the bone is missing.
    if (d2 === d2) lengths.push(Math.sqrt(d2));
  }
  if (lengths.length < BONE_MIN_FRAMES) return null;
  const ascending = sorted(lengths);
  const rank = Math.max(
    BONE_REFERENCE_MIN_FRAMES,
    Math.ceil(lengths.length * BONE_REFERENCE_SHARE),
  );
  const own = ascending[Math.max(0, lengths.length - rank)];
  const longest = own * BONE_STRETCH;
  let stretched = 0;
  for (let i = lengths.length - 1; i >= 0 && ascending[i] > longest; i--) stretched += 1;
  return { own, stretched: stretched / lengths.length };
}

/**
 * Bones keep their length: none seen longer than its own for more than a few frames, and each
 * the length of its twin on the other side.
 */
export function checkBones(joints: Joints): CheckFinding[] {
  let stretched: number | null = null;
  let sides: number | null = null;
  for (const [left, right] of PAIRS) {
    const l = readBone(joints, left);
    const r = readBone(joints, right);
    for (const reading of [l, r]) {
      if (reading && (stretched === null || reading.stretched > stretched)) {
        stretched = reading.stretched;
      }
    }
    if (l && r && l.own > 0 && r.own > 0) {
      const ratio = Math.max(l.own / r.own, r.own / l.own);
      if (sides === null || ratio > sides) sides = ratio;
    }
  }
  return [
    {
      check: 'bones',
      flagged: stretched !== null && stretched > BONE_STRETCHED_SHARE,
      value: stretched,
      limit: BONE_STRETCHED_SHARE,
    },
    {
      check: 'sides',
      flagged: sides !== null && sides > MAX_SIDE_RATIO,
      value: sides,
      limit: MAX_SIDE_RATIO,
    },
  ];
}

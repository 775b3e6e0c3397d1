import { bodyHeights, mostVisibleSide, sideNames, WHOLE_SIDE, type Side } from './body';
import { CUES } from './cues';
import { inclinationFromHorizontal } from './geometry';
import { invalid, NOT_VISIBLE, valid, type Verdict } from './hold';
import { SideHoldAnalyzer } from './sideHold';
import type { Pose } from '../pose';

export const LSIT_THRESHOLDS = {
  /**
   * Smoothed elbow angle (the near arm) at or above which the arms count as locked. The model
   * reads the near arm of a 152° lock as 150–151°; the hidden arm reads 9° lower still.
   */
  lockedElbow: 142,
  /** The shoulder-to-hip line must rise at least this far from horizontal. */
  minTorsoIncline: 55,
  /**
   * The legs may point at most this far below horizontal. On parallettes 0.2 m high the heels
   * reach the floor at 20°; level legs (2°) read 3.5°, and a drop must show within 0.2 s.
   */
  maxLegDrop: 7,
} as const;

const T = LSIT_THRESHOLDS;

export function lsitVerdict(
  pose: Pose,
  elbow: number | null,
  near: Side = mostVisibleSide(pose, WHOLE_SIDE),
): Verdict {
  const side = sideNames(near);
  const torso = inclinationFromHorizontal(pose, side.shoulder, side.hip);
  const legs = inclinationFromHorizontal(pose, side.hip, side.ankle);
  if (elbow === null || torso === null || legs === null) return invalid(NOT_VISIBLE);
  // Legs raised above horizontal give a negative drop.
  const legDrop = pose.keypoints[side.ankle].y > pose.keypoints[side.hip].y ? legs : -legs;
  const metrics = { elbowAngle: Math.round(elbow), legDrop: Math.round(legDrop) };
  const h = bodyHeights(pose);
  if (!(h.wrists > h.shoulders)) return invalid(CUES.pressUp, metrics);
  if (elbow < T.lockedElbow) return invalid(CUES.lockArms, metrics);
  if (torso < T.minTorsoIncline) return invalid(CUES.sitUpright, metrics);
  if (legDrop > T.maxLegDrop) return invalid(CUES.liftLegs, metrics);
  return valid(metrics);
}

/**
 * The L-sit, filmed from the side: pressed up on straight arms, torso upright, legs straight out
 * in front. Everything is read on the side the camera sees; the far arm is hidden by the body.
 */
export class LsitAnalyzer extends SideHoldAnalyzer {
  constructor() {
    super(lsitVerdict);
  }
}

import type { Pose } from '../pose/core';
import { averageElbowAngle, bodyHeights, mostVisibleSide, sideNames, WHOLE_SIDE } from './body';
import { CUES } from './cues';
import { inclinationFromHorizontal } from './geometry';
import { HoldAnalyzer, invalid, NOT_VISIBLE, valid, type Verdict } from './hold';
import { SignalSmoother } from './SignalSmoother';

export const LSIT_THRESHOLDS = {
  /** Smoothed elbow angle at or above which the arms count as locked. */
  lockedElbow: 150,
  /** The shoulder-to-hip line must rise at least this far from horizontal. */
  minTorsoIncline: 55,
  /** The legs may point at most this far below horizontal. */
  maxLegDrop: 25,
} as const;

const T = LSIT_THRESHOLDS;

export function lsitVerdict(pose: Pose, elbow: number | null): Verdict {
  const side = sideNames(mostVisibleSide(pose, WHOLE_SIDE));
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

/** The L-sit: pressed up on straight arms, torso upright, legs straight out in front. */
export class LsitAnalyzer extends HoldAnalyzer {
  constructor() {
    const elbow = new SignalSmoother(0.5);
    super(
      (pose, nowMs) => lsitVerdict(pose, elbow.update(averageElbowAngle(pose), nowMs)),
      () => elbow.reset(),
    );
  }
}

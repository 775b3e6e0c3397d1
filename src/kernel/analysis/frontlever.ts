import { bodyHeights, mostVisibleSide, sideNames, WHOLE_SIDE, type Side } from './body';
import { CUES } from './cues';
import { inclinationFromHorizontal, jointAngle } from './geometry';
import { invalid, NOT_VISIBLE, valid, type Verdict } from './hold';
import { SideHoldAnalyzer } from './sideHold';
import type { Pose } from '../pose';

export const FRONTLEVER_THRESHOLDS = {
  /** Smoothed elbow angle at or above which the arms count as straight. */
  lockedElbow: 150,
  /** Shoulder–hip–ankle angle at or above which the body counts as straight. */
  minBodyLine: 155,
  /** The shoulder-to-ankle line may be at most this far from horizontal. */
  maxBodyIncline: 20,
} as const;

const T = FRONTLEVER_THRESHOLDS;

export function frontleverVerdict(
  pose: Pose,
  elbow: number | null,
  near: Side = mostVisibleSide(pose, WHOLE_SIDE),
): Verdict {
  const side = sideNames(near);
  const bodyLine = jointAngle(pose, side.shoulder, side.hip, side.ankle);
  const incline = inclinationFromHorizontal(pose, side.shoulder, side.ankle);
  if (elbow === null || bodyLine === null || incline === null) return invalid(NOT_VISIBLE);
  const metrics = {
    elbowAngle: Math.round(elbow),
    bodyLine: Math.round(bodyLine),
    incline: Math.round(incline),
  };
  const h = bodyHeights(pose);
  if (!(h.wrists < h.shoulders)) return invalid(CUES.getOnBar, metrics);
  if (elbow < T.lockedElbow) return invalid(CUES.lockArms, metrics);
  if (bodyLine < T.minBodyLine) return invalid(CUES.straightBody, metrics);
  if (incline > T.maxBodyIncline) return invalid(CUES.raiseBody, metrics);
  return valid(metrics);
}

/**
 * The front lever, filmed from the side: hanging from the bar with straight arms, the body
 * straight and horizontal. The arm is read on the side the camera sees.
 */
export class FrontleverAnalyzer extends SideHoldAnalyzer {
  constructor() {
    super(frontleverVerdict);
  }
}

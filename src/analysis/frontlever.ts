import type { Pose } from '../pose/core';
import { averageElbowAngle, bodyHeights, mostVisibleSide, sideNames, WHOLE_SIDE } from './body';
import { CUES } from './cues';
import { inclinationFromHorizontal, jointAngle } from './geometry';
import { HoldAnalyzer, invalid, NOT_VISIBLE, valid, type Verdict } from './hold';
import { SignalSmoother } from './SignalSmoother';

export const FRONTLEVER_THRESHOLDS = {
  /** Smoothed elbow angle at or above which the arms count as straight. */
  lockedElbow: 150,
  /** Shoulder–hip–ankle angle at or above which the body counts as straight. */
  minBodyLine: 155,
  /** The shoulder-to-ankle line may be at most this far from horizontal. */
  maxBodyIncline: 20,
} as const;

const T = FRONTLEVER_THRESHOLDS;

export function frontleverVerdict(pose: Pose, elbow: number | null): Verdict {
  const side = sideNames(mostVisibleSide(pose, WHOLE_SIDE));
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

/** The front lever: hanging from the bar with straight arms, the body straight and horizontal. */
export class FrontleverAnalyzer extends HoldAnalyzer {
  constructor() {
    const elbow = new SignalSmoother(0.5);
    super(
      (pose, nowMs) => frontleverVerdict(pose, elbow.update(averageElbowAngle(pose), nowMs)),
      () => elbow.reset(),
    );
  }
}

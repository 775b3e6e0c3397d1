import { NearSide, sideElbowAngle, sideNames, WHOLE_SIDE, type Side } from './body';
import { jointsConfidence } from './evidence';
import { HoldAnalyzer, type Verdict } from './hold';
import { SignalSmoother } from './SignalSmoother';
import type { KeypointName, Pose } from '../pose';

/** Judges one frame of a side-view hold, given the smoothed elbow of the side the camera sees. */
export type SideHoldVerdict = (pose: Pose, elbow: number | null, side: Side) => Verdict;

/** A side hold is read on the near side's arm, hip, knee and ankle. */
const SIDE_JOINTS: Record<Side, readonly KeypointName[]> = {
  left: WHOLE_SIDE.map((part) => sideNames('left')[part]),
  right: WHOLE_SIDE.map((part) => sideNames('right')[part]),
};

/**
 * A hold filmed from the side: the side the camera sees is remembered, and its elbow is smoothed
 * before the verdict reads it.
 */
export class SideHoldAnalyzer extends HoldAnalyzer {
  /** Also held here, not only by the check, so a copy of the analyzer's data reaches them. */
  private readonly signals: { elbow: SignalSmoother; near: NearSide };

  constructor(verdict: SideHoldVerdict) {
    const elbow = new SignalSmoother(0.5);
    const near = new NearSide();
    super(
      (pose, nowMs) => {
        const side = near.update(pose, nowMs);
        return verdict(pose, elbow.update(sideElbowAngle(pose, side), nowMs), side);
      },
      () => {
        elbow.reset();
        near.reset();
      },
      undefined,
      (pose) => jointsConfidence(pose, SIDE_JOINTS[near.current]),
    );
    this.signals = { elbow, near };
  }
}

import { bodyHeights, isInverted } from './body';
import { CUES } from './cues';
import { measureOf } from './evidence';
import { pixelDistance } from './geometry';
import { LockoutPressAnalyzer } from './LockoutPressAnalyzer';
import type { FaultEvidence, RepMeasurement } from './RepetitionAnalyzer';
import { linearScore } from './scoring';
import { minRepMsOf } from './table';
import type { Cue } from './types';
import type { Pose } from '../pose';

export const HSPU_THRESHOLDS = {
  /** Most the smallest head gap of a repetition may be, in locked-out arm lengths. */
  maxHeadGap: 0.35,
  minRepMs: minRepMsOf('handstandpushup'),
} as const;

const T = HSPU_THRESHOLDS;
const DEPTH_FULL_GAP = 0.1;

interface HspuSignals {
  elbow: number;
  /** Mean shoulder–wrist distance in pixels (1 when the arms collapse to a point). */
  armLength: number;
  /** How far the nose is above the hands, in pixels. */
  headAboveHandsPx: number;
}

/** Handstand push-ups filmed from the side: the head must come near the floor. */
export class HandstandPushupAnalyzer extends LockoutPressAnalyzer<HspuSignals> {
  /** Longest arm length seen locked out: the ruler for the head gap, kept across repetitions. */
  private lockedArm = 0;
  private repMinGap = Infinity;
  private repMinGapConfidence = 0;

  constructor() {
    super(T.minRepMs, {
      notVisible: CUES.notVisibleFront,
      getInPosition: CUES.kickUp,
      tooShallow: CUES.headToFloor,
    });
  }

  protected measure(pose: Pose, nowMs: number): RepMeasurement<HspuSignals> {
    const elbow = this.smoothedElbow(pose, nowMs);
    if (elbow === null) return { signals: null, metrics: {} };
    const armLength =
      (pixelDistance(pose, 'leftShoulder', 'leftWrist') +
        pixelDistance(pose, 'rightShoulder', 'rightWrist')) /
        2 || 1;
    const heights = bodyHeights(pose);
    const headAboveHandsPx = (heights.wrists - heights.nose) * pose.frameHeight;
    return {
      signals: { elbow, armLength, headAboveHandsPx },
      metrics: { elbowAngle: Math.round(elbow) },
    };
  }

  protected inWorkingPosition(_signals: HspuSignals, pose: Pose): boolean {
    return isInverted(pose);
  }

  protected accumulateDepth({ elbow, armLength, headAboveHandsPx }: HspuSignals): void {
    // Measured against the ruler as it stood before this frame; until a lockout is seen the
    // frame's own arm length serves.
    const gap = headAboveHandsPx / Math.max(armLength, this.lockedArm);
    if (this.isLockedOut(elbow)) this.lockedArm = Math.max(this.lockedArm, armLength);
    if (gap < this.repMinGap) {
      this.repMinGap = gap;
      this.repMinGapConfidence = this.frameConfidence;
    }
  }

  protected formFault(): Cue | null {
    return this.repMinGap > T.maxHeadGap ? CUES.headToFloor : null;
  }

  protected faultEvidence(): FaultEvidence {
    return {
      measure: measureOf('headGap', this.repMinGap, T.maxHeadGap, 'max'),
      confidence: this.repMinGapConfidence,
    };
  }

  protected depthScore(): number {
    return linearScore(-this.repMinGap, -T.maxHeadGap, -DEPTH_FULL_GAP);
  }

  protected resetDepth(): void {
    this.repMinGap = Infinity;
    this.repMinGapConfidence = 0;
  }

  protected override resetSignals(): void {
    super.resetSignals();
    this.lockedArm = 0;
  }
}

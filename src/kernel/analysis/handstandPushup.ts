import { isInverted } from './body';
import { CUES } from './cues';
import { measureOf } from './evidence';
import { legsUp } from './handstand';
import { armReachPx, HeadHeight } from './headHeight';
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
  /** How far the nose is above the hands, in locked-out arm lengths. */
  headGap: number;
  /** The same, smoothed: the head coming down tells a descent. */
  smoothedHeadGap: number;
  /** The legs up over the hands: the head's height then is the top's, not a kick-up's. */
  legsUp: boolean;
}

/** Handstand push-ups filmed from the side: the head must come near the floor. */
export class HandstandPushupAnalyzer extends LockoutPressAnalyzer<HspuSignals> {
  /** Longest arm length seen locked out: the ruler for the head gap, kept across repetitions. */
  private lockedArm = 0;
  /** The head's height; its top is learned per repetition, arms locked out and legs up. */
  private readonly head = new HeadHeight();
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
    const armLength = armReachPx(pose);
    // Measured against the ruler as it stood before this frame; until a lockout is seen the
    // frame's own arm length serves.
    const gap = this.head.update(pose, Math.max(armLength, this.lockedArm), nowMs);
    return {
      signals: {
        elbow,
        armLength,
        headGap: gap.raw,
        smoothedHeadGap: gap.smoothed,
        legsUp: legsUp(pose),
      },
      metrics: { elbowAngle: Math.round(elbow) },
    };
  }

  protected inWorkingPosition(_signals: HspuSignals, pose: Pose): boolean {
    return isInverted(pose);
  }

  protected accumulateDepth(signals: HspuSignals): void {
    const { elbow, armLength, headGap, smoothedHeadGap } = signals;
    if (this.isLockedOut(elbow)) {
      this.lockedArm = Math.max(this.lockedArm, armLength);
      // Kicking up, the head dips between the arms while the legs swing over.
      if (signals.legsUp) this.head.learnTop(smoothedHeadGap);
    }
    if (headGap < this.repMinGap) {
      this.repMinGap = headGap;
      this.repMinGapConfidence = this.frameConfidence;
    }
  }

  protected override descentStarted(signals: HspuSignals): boolean {
    return super.descentStarted(signals) || this.headCameDown(signals);
  }

  /** Locked out with the head back up: an elbow misread as straight halfway down is not the top. */
  protected override backAtTop(signals: HspuSignals): boolean {
    return super.backAtTop(signals) && !this.headCameDown(signals);
  }

  private headCameDown({ smoothedHeadGap }: HspuSignals): boolean {
    return this.head.isDown(smoothedHeadGap);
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
    this.head.forgetTop();
  }

  protected override resetSignals(): void {
    super.resetSignals();
    this.head.reset();
    this.lockedArm = 0;
  }
}

import { bodyHeights, isInverted } from './body';
import { CUES } from './cues';
import { measureOf } from './evidence';
import { pixelDistance } from './geometry';
import { legsUp } from './handstand';
import { LockoutPressAnalyzer } from './LockoutPressAnalyzer';
import type { FaultEvidence, RepMeasurement } from './RepetitionAnalyzer';
import { linearScore } from './scoring';
import { SignalSmoother } from './SignalSmoother';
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
/**
 * A descent has begun once the head has come down below this share of its height over the hands
 * at the top. Upside down the model places the elbows badly, so the elbow alone may never show a
 * half repetition starting; the head and hands it places within a few per cent.
 */
const DESCENT_HEAD_SHARE = 0.85;

interface HspuSignals {
  elbow: number;
  /** Mean shoulder–wrist distance in pixels (1 when the arms collapse to a point). */
  armLength: number;
  /** How far the nose is above the hands, in locked-out arm lengths. */
  headGap: number;
  /** The same, smoothed: what tells a descent. */
  smoothedHeadGap: number;
  /** The legs up over the hands: the head's height then is the top's, not a kick-up's. */
  legsUp: boolean;
}

/** Handstand push-ups filmed from the side: the head must come near the floor. */
export class HandstandPushupAnalyzer extends LockoutPressAnalyzer<HspuSignals> {
  /** Longest arm length seen locked out: the ruler for the head gap, kept across repetitions. */
  private lockedArm = 0;
  private readonly headGapSmoother = new SignalSmoother(0.5);
  /** The head's highest smoothed gap at the top of this repetition, arms locked out. */
  private repTopGap = 0;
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
    // Measured against the ruler as it stood before this frame; until a lockout is seen the
    // frame's own arm length serves.
    const headGap =
      ((heights.wrists - heights.nose) * pose.frameHeight) / Math.max(armLength, this.lockedArm);
    // The head's height over the hands tells nothing off the hands: kicked down, it starts afresh.
    if (!isInverted(pose)) this.headGapSmoother.reset();
    const smoothedHeadGap = this.headGapSmoother.update(headGap, nowMs) ?? headGap;
    return {
      signals: { elbow, armLength, headGap, smoothedHeadGap, legsUp: legsUp(pose) },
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
      if (signals.legsUp) this.repTopGap = Math.max(this.repTopGap, smoothedHeadGap);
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
    return this.repTopGap > 0 && smoothedHeadGap < DESCENT_HEAD_SHARE * this.repTopGap;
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
    this.repTopGap = 0;
  }

  protected override resetSignals(): void {
    super.resetSignals();
    this.headGapSmoother.reset();
    this.lockedArm = 0;
  }
}

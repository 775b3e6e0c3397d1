import type { Pose } from '../pose/core';
import { averageElbowAngle, bodyHeights, isInverted } from './body';
import { CUES } from './cues';
import { pixelDistance } from './geometry';
import { RepetitionAnalyzer, type RepMeasurement } from './RepetitionAnalyzer';
import type { MachineEvent, MachinePhase } from './RepStateMachine';
import { halfFloor, linearScore, toQuality } from './scoring';
import { SignalSmoother } from './SignalSmoother';
import { TurnBack } from './TurnBack';
import type { Cue } from './types';

export const HSPU_THRESHOLDS = {
  /** Arms locked out: the start zone. */
  lockoutElbow: 150,
  /** Bottom reached: the far zone. */
  bottomElbow: 95,
  /** Below this at the top, a descent has begun. */
  descentElbow: 125,
  /** Most the smallest head gap of a repetition may be, in locked-out arm lengths. */
  maxHeadGap: 0.35,
  minRepMs: 900,
} as const;

const T = HSPU_THRESHOLDS;
const DEPTH_FULL_GAP = 0.1;
const LOCKOUT_FULL_ELBOW = 168;

interface HspuSignals {
  elbow: number;
  /** Mean shoulder–wrist distance in pixels (1 when the arms collapse to a point). */
  armLength: number;
  /** How far the nose is above the hands, in pixels. */
  headAboveHandsPx: number;
}

/** Handstand push-ups filmed from the side: the head must come near the floor. */
export class HandstandPushupAnalyzer extends RepetitionAnalyzer<HspuSignals> {
  private readonly elbowSmoother = new SignalSmoother(0.6);
  private readonly descent = new TurnBack(
    'start',
    (elbow) => elbow < T.descentElbow,
    (elbow) => elbow >= T.lockoutElbow,
  );
  /** Longest arm length seen locked out: the ruler for the head gap, kept across repetitions. */
  private lockedArm = 0;
  private repMinGap = Infinity;
  private repMaxElbow = 0;

  constructor() {
    super(
      {
        highThreshold: T.lockoutElbow,
        lowThreshold: T.bottomElbow,
        startZone: 'high',
        minRepMs: T.minRepMs,
      },
      { notVisible: CUES.notVisibleFront, getInPosition: CUES.kickUp },
    );
  }

  protected measure(pose: Pose, nowMs: number): RepMeasurement<HspuSignals> {
    const elbow = this.elbowSmoother.update(averageElbowAngle(pose), nowMs);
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

  protected accumulate({ elbow, armLength, headAboveHandsPx }: HspuSignals): void {
    // Measured against the ruler as it stood before this frame; until a lockout is seen the
    // frame's own arm length serves.
    const gap = headAboveHandsPx / Math.max(armLength, this.lockedArm);
    if (elbow >= T.lockoutElbow) this.lockedArm = Math.max(this.lockedArm, armLength);
    this.repMinGap = Math.min(this.repMinGap, gap);
    this.repMaxElbow = Math.max(this.repMaxElbow, elbow);
  }

  protected machineInput({ elbow }: HspuSignals): number {
    return elbow;
  }

  protected partialRepetition(
    phaseBefore: MachinePhase,
    event: MachineEvent,
    { elbow }: HspuSignals,
  ): Cue | null {
    if (!this.descent.update(phaseBefore, event, elbow)) return null;
    this.resetAccumulators();
    return CUES.headToFloor;
  }

  protected formFault(): Cue | null {
    return this.repMinGap > T.maxHeadGap ? CUES.headToFloor : null;
  }

  protected quality(): number {
    const depth = linearScore(-this.repMinGap, -T.maxHeadGap, -DEPTH_FULL_GAP);
    const lockout = linearScore(this.repMaxElbow, T.lockoutElbow, LOCKOUT_FULL_ELBOW);
    return toQuality(0.6 * halfFloor(depth) + 0.4 * halfFloor(lockout));
  }

  protected resetAccumulators(): void {
    this.repMinGap = Infinity;
    this.repMaxElbow = 0;
    this.descent.reset();
  }

  protected resetSignals(): void {
    this.elbowSmoother.reset();
    this.lockedArm = 0;
  }
}

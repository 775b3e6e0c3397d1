import { CUES } from './cues';
import { inclinationFromHorizontal, jointAngle, pixelDistance } from './geometry';
import { RepetitionAnalyzer, type RepMeasurement } from './RepetitionAnalyzer';
import type { MachineEvent, MachinePhase } from './RepStateMachine';
import { halfFloor, linearScore, round2, toQuality } from './scoring';
import { SignalSmoother } from './SignalSmoother';
import { minRepMsOf } from './table';
import { TurnBack } from './TurnBack';
import type { Cue } from './types';
import type { Pose } from '../pose';

export const MUSCLEUP_THRESHOLDS = {
  /** Shoulders this far below the hands, in arm lengths: the hang, the start zone. */
  hangHeight: -0.6,
  /** Shoulders this far above the hands: the support above the bar, the far zone. */
  supportHeight: 0.5,
  /** Straight arms, in the hang and locked out at the top. */
  straightElbow: 150,
  /** How far the hands may move from the learned bar height, in arm lengths. */
  maxBarDrift: 0.4,
  /** A shoulder–hip line at least this steep counts as upright. */
  minBodyIncline: 55,
  minRepMs: minRepMsOf('muscleup'),
} as const;

const T = MUSCLEUP_THRESHOLDS;
/** Just above the hang zone: bent arms below the bar never count as the hang. */
const BENT_HANG_INPUT = T.hangHeight + 0.01;
const LOCKOUT_FULL_ELBOW = 170;
const HEIGHT_FULL = 0.9;

interface MuscleupSignals {
  /** Smoothed height of the shoulders above the hands, in arm lengths. */
  height: number;
  elbow: number;
  rawHeight: number;
  rawElbow: number;
  /** The hands' height in pixels. */
  wristsY: number;
  armLength: number;
  upright: boolean;
}

/** Muscle-ups filmed from the front: from a dead hang over the bar to a locked-out support. */
export class MuscleupAnalyzer extends RepetitionAnalyzer<MuscleupSignals> {
  private readonly heightSmoother = new SignalSmoother(0.6);
  private readonly elbowSmoother = new SignalSmoother(0.6);
  private readonly rePull = new TurnBack(
    'far',
    (height) => height < 0,
    (height) => height >= T.supportHeight,
  );
  /** The hands' height in pixels, learned in an upright dead hang. */
  private barY: number | null = null;
  private repMaxSupportElbow = 0;
  private repMaxHeight = -Infinity;

  constructor() {
    super(
      {
        highThreshold: T.supportHeight,
        lowThreshold: T.hangHeight,
        startZone: 'low',
        minRepMs: T.minRepMs,
      },
      { notVisible: CUES.notVisibleFront, getInPosition: CUES.getOnBar },
    );
  }

  protected measure(pose: Pose, nowMs: number): RepMeasurement<MuscleupSignals> {
    const left = jointAngle(pose, 'leftShoulder', 'leftElbow', 'leftWrist');
    const right = jointAngle(pose, 'rightShoulder', 'rightElbow', 'rightWrist');
    if (left === null || right === null) return { signals: null, metrics: {} };
    const armLength =
      (pixelDistance(pose, 'leftShoulder', 'leftElbow') +
        pixelDistance(pose, 'leftElbow', 'leftWrist') +
        pixelDistance(pose, 'rightShoulder', 'rightElbow') +
        pixelDistance(pose, 'rightElbow', 'rightWrist')) /
      2;
    if (armLength === 0) return { signals: null, metrics: {} };
    const kp = pose.keypoints;
    const wristsY = ((kp.leftWrist.y + kp.rightWrist.y) / 2) * pose.frameHeight;
    const shouldersY = ((kp.leftShoulder.y + kp.rightShoulder.y) / 2) * pose.frameHeight;
    const rawHeight = (wristsY - shouldersY) / armLength;
    const rawElbow = (left + right) / 2;
    const incline = Math.max(
      inclinationFromHorizontal(pose, 'leftShoulder', 'leftHip') ?? 0,
      inclinationFromHorizontal(pose, 'rightShoulder', 'rightHip') ?? 0,
    );
    // Both samples are numbers, so neither smoother can answer null here.
    const height = this.heightSmoother.update(rawHeight, nowMs) ?? rawHeight;
    const elbow = this.elbowSmoother.update(rawElbow, nowMs) ?? rawElbow;
    return {
      signals: {
        height,
        elbow,
        rawHeight,
        rawElbow,
        wristsY,
        armLength,
        upright: incline >= T.minBodyIncline,
      },
      metrics: { elbowAngle: Math.round(elbow), barHeight: round2(height) },
    };
  }

  /**
   * On the bar: upright with the hands near the bar height. An upright dead hang (re)learns
   * that height; losing the bar forgets it, so the next attempt starts from a dead hang again.
   */
  protected inWorkingPosition(s: MuscleupSignals): boolean {
    const deadHang = isDeadHang(s.height, s.elbow) && isDeadHang(s.rawHeight, s.rawElbow);
    if (deadHang && s.upright) this.barY = s.wristsY;
    const onBar =
      s.upright &&
      this.barY !== null &&
      Math.abs(s.wristsY - this.barY) <= T.maxBarDrift * s.armLength;
    if (!onBar) this.barY = null;
    return onBar;
  }

  protected accumulate({ height, elbow }: MuscleupSignals): void {
    if (height > 0) this.repMaxSupportElbow = Math.max(this.repMaxSupportElbow, elbow);
    this.repMaxHeight = Math.max(this.repMaxHeight, height);
  }

  /** Below the bar only a straight-armed hang reaches the start zone. */
  protected machineInput({ height, elbow }: MuscleupSignals): number {
    if (height >= 0 || isDeadHang(height, elbow)) return height;
    return Math.max(height, BENT_HANG_INPUT);
  }

  /** Dropping under the bar and pressing back up skips the hang; the first ascent still counts. */
  protected partialRepetition(
    phaseBefore: MachinePhase,
    event: MachineEvent,
    { height }: MuscleupSignals,
  ): Cue | null {
    return this.rePull.update(phaseBefore, event, height) ? CUES.fullHang : null;
  }

  protected formFault(): Cue | null {
    return this.repMaxSupportElbow < T.straightElbow ? CUES.lockOut : null;
  }

  protected quality(): number {
    const lockout = linearScore(this.repMaxSupportElbow, T.straightElbow, LOCKOUT_FULL_ELBOW);
    const height = linearScore(this.repMaxHeight, T.supportHeight, HEIGHT_FULL);
    return toQuality(0.5 * halfFloor(lockout) + 0.5 * halfFloor(height));
  }

  protected resetAccumulators(): void {
    this.repMaxSupportElbow = 0;
    this.repMaxHeight = -Infinity;
    this.rePull.reset();
  }

  protected resetSignals(): void {
    this.heightSmoother.reset();
    this.elbowSmoother.reset();
    this.barY = null;
  }
}

function isDeadHang(height: number, elbow: number): boolean {
  return height <= T.hangHeight && elbow >= T.straightElbow;
}

import { CUES } from './cues';
import { measureOf } from './evidence';
import { inclinationFromHorizontal, jointAngle, pixelDistance } from './geometry';
import { RepetitionAnalyzer, type FaultEvidence, type RepMeasurement } from './RepetitionAnalyzer';
import type { MachineEvent, MachinePhase } from './RepStateMachine';
import { halfFloor, linearScore, round2, toQuality } from './scoring';
import { SignalSmoother } from './SignalSmoother';
import { minRepMsOf } from './table';
import { TurnBack } from './TurnBack';
import type { Cue } from './types';
import type { KeypointName, Pose } from '../pose';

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
  /**
   * Locked out above the bar: the shoulders at least this far from the hands, in the straight
   * arm's reach learned in the hang. From the front a bent support hides the bend (the forearms
   * stay upright, the upper arms point back at the camera: the model reads 157° for an elbow
   * the picture shows at 102–122°), but bent arms still bring the shoulders nearer the hands:
   * 0.68 of the hang's reach against 0.98 locked out.
   */
  lockedReach: 0.88,
  minRepMs: minRepMsOf('muscleup'),
} as const;

const T = MUSCLEUP_THRESHOLDS;
/** Just above the hang zone: bent arms below the bar never count as the hang. */
const BENT_HANG_INPUT = T.hangHeight + 0.01;
const LOCKOUT_FULL_ELBOW = 170;
/**
 * The least score at which an elbow is read. From the front, straight arms overhead put the
 * elbow in the line of the arm: the model places it well (within a few per cent of the picture)
 * but scores it 0.2–0.3 in a dead hang, and one elbow below 0.3 on nearly every hang frame, so
 * the usual 0.3 would never see the hang the bar is learned from.
 */
const HANG_ELBOW_SCORE = 0.2;
const HEIGHT_FULL = 0.9;
/** Both arms decide a muscle-up. */
const ARMS: readonly KeypointName[] = [
  'leftShoulder',
  'rightShoulder',
  'leftElbow',
  'rightElbow',
  'leftWrist',
  'rightWrist',
];

interface MuscleupSignals {
  /** Smoothed height of the shoulders above the hands, in arm lengths. */
  height: number;
  elbow: number;
  rawHeight: number;
  rawElbow: number;
  /** The hands' height in pixels. */
  wristsY: number;
  armLength: number;
  /** Mean shoulder–wrist distance in pixels. */
  reach: number;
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
  /** The hands' height, the arm length and the arms' reach in pixels, learned in a dead hang. */
  private bar: { y: number; armLength: number; reach: number } | null = null;
  /** The most of the hang's reach seen above the bar in this repetition. */
  private repMaxReach = 0;
  private repMaxSupportElbow = 0;
  private repMaxHeight = -Infinity;
  private repMaxSupportElbowConfidence = 0;
  private repMaxReachConfidence = 0;
  protected readonly drivingMetric = 'barHeight';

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
    const left = jointAngle(pose, 'leftShoulder', 'leftElbow', 'leftWrist', HANG_ELBOW_SCORE);
    const right = jointAngle(pose, 'rightShoulder', 'rightElbow', 'rightWrist', HANG_ELBOW_SCORE);
    // Both arms move together: for a frame the model loses one elbow, the other tells.
    if (left === null && right === null) return { signals: null, metrics: {} };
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
    const rawElbow = left === null ? right! : right === null ? left : (left + right) / 2;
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
        reach:
          (pixelDistance(pose, 'leftShoulder', 'leftWrist') +
            pixelDistance(pose, 'rightShoulder', 'rightWrist')) /
          2,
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
    if (deadHang && s.upright) {
      this.bar = { y: s.wristsY, armLength: s.armLength, reach: s.reach };
    }
    // Measured with the hang's arm length: going over the bar the arms point at the camera and
    // look a fraction of their length, while the hands move a little on the bar.
    const onBar =
      s.upright &&
      this.bar !== null &&
      Math.abs(s.wristsY - this.bar.y) <= T.maxBarDrift * this.bar.armLength;
    if (!onBar) this.bar = null;
    return onBar;
  }

  protected accumulate({ height, elbow, reach }: MuscleupSignals): void {
    if (height > 0) {
      if (elbow > this.repMaxSupportElbow) {
        this.repMaxSupportElbow = elbow;
        this.repMaxSupportElbowConfidence = this.frameConfidence;
      }
      if (this.bar && reach / this.bar.reach > this.repMaxReach) {
        this.repMaxReach = reach / this.bar.reach;
        this.repMaxReachConfidence = this.frameConfidence;
      }
    }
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
    const locked = this.repMaxSupportElbow >= T.straightElbow && this.repMaxReach >= T.lockedReach;
    return locked ? null : CUES.lockOut;
  }

  protected evidenceJoints(): readonly KeypointName[] {
    return ARMS;
  }

  /** Bent elbows show first; straight elbows that fell short of the hang's reach second. */
  protected faultEvidence(): FaultEvidence {
    if (this.repMaxSupportElbow < T.straightElbow) {
      return {
        measure: measureOf('elbowAngle', this.repMaxSupportElbow, T.straightElbow, 'min'),
        confidence: this.repMaxSupportElbowConfidence,
      };
    }
    return {
      measure: measureOf('reach', this.repMaxReach, T.lockedReach, 'min'),
      confidence: this.repMaxReachConfidence,
    };
  }

  protected quality(): number {
    const lockout = linearScore(this.repMaxSupportElbow, T.straightElbow, LOCKOUT_FULL_ELBOW);
    const height = linearScore(this.repMaxHeight, T.supportHeight, HEIGHT_FULL);
    return toQuality(0.5 * halfFloor(lockout) + 0.5 * halfFloor(height));
  }

  protected resetAccumulators(): void {
    this.repMaxSupportElbow = 0;
    this.repMaxReach = 0;
    this.repMaxHeight = -Infinity;
    this.repMaxSupportElbowConfidence = 0;
    this.repMaxReachConfidence = 0;
    this.rePull.reset();
  }

  protected resetSignals(): void {
    this.heightSmoother.reset();
    this.elbowSmoother.reset();
    this.bar = null;
  }
}

function isDeadHang(height: number, elbow: number): boolean {
  return height <= T.hangHeight && elbow >= T.straightElbow;
}

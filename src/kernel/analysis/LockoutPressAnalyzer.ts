import { ARM_SIDE, NearSide, sideNames, type Side } from './body';
import { jointsConfidence } from './evidence';
import { angleAt, DEFAULT_MIN_SCORE, isConfident } from './geometry';
import { RepetitionAnalyzer, type RepAnalyzerCues } from './RepetitionAnalyzer';
import type { MachineEvent, MachinePhase } from './RepStateMachine';
import { clamp01, halfFloor, linearScore, round2, toQuality } from './scoring';
import { SignalSmoother } from './SignalSmoother';
import { TurnBack } from './TurnBack';
import type { Cue } from './types';
import type { KeypointName, Pose } from '../pose';

/** The elbow angles every press on both arms shares, the dip and the handstand push-up alike. */
export const PRESS_THRESHOLDS = {
  /** Arms locked out: the start zone. */
  lockoutElbow: 150,
  /** Bottom reached: the far zone. */
  bottomElbow: 95,
  /** Below this at the top, a descent has begun. */
  descentElbow: 125,
} as const;

/**
 * How long a hand the model has lost may be read where it was last seen. The hands grip the bars
 * or press the floor and do not move during a set, but the model often scores them low: on the
 * bars they are small and partly behind the near bar (a dip's wrists score 0.3 or more on about
 * half the frames, least often at the bottom).
 */
const HAND_MEMORY_MS = 3000;

export interface LockoutPressCues extends RepAnalyzerCues {
  /** Raised for a descent that turned back before the bottom. */
  tooShallow: Cue;
}

const LOCKOUT_FULL_ELBOW = 168;
/** The near arm decides a press. */
const ARM: Record<Side, readonly KeypointName[]> = {
  left: [sideNames('left').shoulder, sideNames('left').elbow, sideNames('left').wrist],
  right: [sideNames('right').shoulder, sideNames('right').elbow, sideNames('right').wrist],
};

/**
 * A press on both arms that starts and ends locked out (dips, handstand push-ups), filmed from
 * the side: the elbow of the arm the camera sees drives the repetition (the model guesses the
 * hidden one: 9° low in a held L-sit, up to 26° high at the bottom of a push-up), a descent that
 * turns back early is rejected, and quality weighs the exercise's depth against the lockout.
 */
export abstract class LockoutPressAnalyzer<
  S extends { elbow: number },
> extends RepetitionAnalyzer<S> {
  private readonly elbowSmoother = new SignalSmoother(0.6);
  protected readonly side = new NearSide(ARM_SIDE);
  private readonly descent = new TurnBack<S>(
    'start',
    (signals) => this.descentStarted(signals),
    (signals) => this.backAtTop(signals),
  );
  private repMaxElbow = 0;
  protected readonly drivingMetric = 'elbowAngle';
  /** The near hand where the model last saw it clearly, in pixels. */
  private hand: { x: number; y: number; atMs: number; score: number } | null = null;

  constructor(
    minRepMs: number,
    private readonly pressCues: LockoutPressCues,
  ) {
    super(
      {
        highThreshold: PRESS_THRESHOLDS.lockoutElbow,
        lowThreshold: PRESS_THRESHOLDS.bottomElbow,
        startZone: 'high',
        minRepMs,
      },
      pressCues,
    );
  }

  /** The exercise's depth measure, accumulated per repetition. */
  protected abstract accumulateDepth(signals: S): void;
  /** 0..1 for the accumulated depth. */
  protected abstract depthScore(): number;
  protected abstract resetDepth(): void;

  /** The smoothed elbow of the arm the camera sees; call once per frame. */
  protected smoothedElbow(pose: Pose, nowMs: number): number | null {
    return this.elbowSmoother.update(this.nearElbow(pose, nowMs), nowMs);
  }

  /** The near arm's elbow angle in pixels, the hand read where it stays when the model loses it. */
  private nearElbow(pose: Pose, nowMs: number): number | null {
    const n = sideNames(this.side.update(pose, nowMs));
    const { keypoints: kp, frameWidth: w, frameHeight: h } = pose;
    const shoulder = kp[n.shoulder];
    const elbow = kp[n.elbow];
    const wrist = kp[n.wrist];
    if (isConfident(wrist.score, DEFAULT_MIN_SCORE)) {
      this.hand = { x: wrist.x * w, y: wrist.y * h, atMs: nowMs, score: wrist.score };
    } else if (this.hand !== null && nowMs - this.hand.atMs > HAND_MEMORY_MS) {
      this.hand = null;
    }
    if (
      this.hand === null ||
      !isConfident(shoulder.score, DEFAULT_MIN_SCORE) ||
      !isConfident(elbow.score, DEFAULT_MIN_SCORE)
    ) {
      return null;
    }
    return angleAt(
      { x: shoulder.x * w, y: shoulder.y * h },
      { x: elbow.x * w, y: elbow.y * h },
      this.hand,
    );
  }

  protected evidenceJoints(): readonly KeypointName[] {
    return ARM[this.side.current];
  }

  /**
   * A hand read where it was last seen clearly counts with the score it had then: the rule
   * trusts that place by design (the hands stay on the bars or the floor), so a verdict on it is
   * not weaker than the sighting.
   */
  protected override frameEvidence(signals: S, pose: Pose): number {
    const n = sideNames(this.side.current);
    const wrist = pose.keypoints[n.wrist].score;
    const hand = this.hand === null ? wrist : Math.max(wrist, this.hand.score);
    return Math.min(jointsConfidence(pose, [n.shoulder, n.elbow]), round2(clamp01(hand)));
  }

  protected isLockedOut(elbow: number): boolean {
    return elbow >= PRESS_THRESHOLDS.lockoutElbow;
  }

  /** Whether the press has left the top: a repetition that comes back short of the bottom is rejected. */
  protected descentStarted({ elbow }: S): boolean {
    return elbow < PRESS_THRESHOLDS.descentElbow;
  }

  /** Whether a press that left the top is back there. */
  protected backAtTop({ elbow }: S): boolean {
    return this.isLockedOut(elbow);
  }

  // No re-arm at the top: frames at the top before the descent count towards the lockout.
  protected accumulate(signals: S): void {
    this.repMaxElbow = Math.max(this.repMaxElbow, signals.elbow);
    this.accumulateDepth(signals);
  }

  protected machineInput({ elbow }: S): number {
    return elbow;
  }

  protected partialRepetition(phaseBefore: MachinePhase, event: MachineEvent, signals: S) {
    if (!this.descent.update(phaseBefore, event, signals)) return null;
    this.resetAccumulators();
    return this.pressCues.tooShallow;
  }

  protected quality(): number {
    const lockout = linearScore(
      this.repMaxElbow,
      PRESS_THRESHOLDS.lockoutElbow,
      LOCKOUT_FULL_ELBOW,
    );
    return toQuality(0.6 * halfFloor(this.depthScore()) + 0.4 * halfFloor(lockout));
  }

  protected resetAccumulators(): void {
    this.repMaxElbow = 0;
    this.descent.reset();
    this.resetDepth();
  }

  protected resetSignals(): void {
    this.elbowSmoother.reset();
    this.side.reset();
    this.hand = null;
  }
}

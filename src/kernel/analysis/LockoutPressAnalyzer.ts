import { NearSide, sideElbowAngle, type BodyPart } from './body';
import { RepetitionAnalyzer, type RepAnalyzerCues } from './RepetitionAnalyzer';
import type { MachineEvent, MachinePhase } from './RepStateMachine';
import { halfFloor, linearScore, toQuality } from './scoring';
import { SignalSmoother } from './SignalSmoother';
import { TurnBack } from './TurnBack';
import type { Cue } from './types';
import type { Pose } from '../pose';

export interface LockoutPressThresholds {
  /** Arms locked out: the start zone. */
  lockoutElbow: number;
  /** Bottom reached: the far zone. */
  bottomElbow: number;
  /** Below this at the top, a descent has begun. */
  descentElbow: number;
  minRepMs: number;
}

export interface LockoutPressCues extends RepAnalyzerCues {
  /** Raised for a descent that turned back before the bottom. */
  tooShallow: Cue;
}

const LOCKOUT_FULL_ELBOW = 168;
/** The parts that tell which arm the camera sees. */
const ARM_SIDE: readonly BodyPart[] = ['shoulder', 'elbow', 'wrist', 'hip'];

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
  private readonly descent: TurnBack;
  private repMaxElbow = 0;

  constructor(
    private readonly thresholds: LockoutPressThresholds,
    private readonly pressCues: LockoutPressCues,
  ) {
    super(
      {
        highThreshold: thresholds.lockoutElbow,
        lowThreshold: thresholds.bottomElbow,
        startZone: 'high',
        minRepMs: thresholds.minRepMs,
      },
      pressCues,
    );
    this.descent = new TurnBack(
      'start',
      (elbow) => elbow < thresholds.descentElbow,
      (elbow) => elbow >= thresholds.lockoutElbow,
    );
  }

  /** The exercise's depth measure, accumulated per repetition. */
  protected abstract accumulateDepth(signals: S): void;
  /** 0..1 for the accumulated depth. */
  protected abstract depthScore(): number;
  protected abstract resetDepth(): void;

  /** The smoothed elbow of the arm the camera sees; call once per frame. */
  protected smoothedElbow(pose: Pose, nowMs: number): number | null {
    return this.elbowSmoother.update(sideElbowAngle(pose, this.side.update(pose, nowMs)), nowMs);
  }

  protected isLockedOut(elbow: number): boolean {
    return elbow >= this.thresholds.lockoutElbow;
  }

  // No re-arm at the top: frames at the top before the descent count towards the lockout.
  protected accumulate(signals: S): void {
    this.repMaxElbow = Math.max(this.repMaxElbow, signals.elbow);
    this.accumulateDepth(signals);
  }

  protected machineInput({ elbow }: S): number {
    return elbow;
  }

  protected partialRepetition(phaseBefore: MachinePhase, event: MachineEvent, { elbow }: S) {
    if (!this.descent.update(phaseBefore, event, elbow)) return null;
    this.resetAccumulators();
    return this.pressCues.tooShallow;
  }

  protected quality(): number {
    const lockout = linearScore(this.repMaxElbow, this.thresholds.lockoutElbow, LOCKOUT_FULL_ELBOW);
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
  }
}

import type { Pose } from '../pose/core';
import { averageElbowAngle, bodyHeights, mostVisibleSide, sideNames, type BodyPart } from './body';
import { CUES } from './cues';
import { inclinationFromHorizontal, pixelDistance } from './geometry';
import { RepetitionAnalyzer, type RepMeasurement } from './RepetitionAnalyzer';
import type { MachineEvent, MachinePhase } from './RepStateMachine';
import { halfFloor, linearScore, toQuality } from './scoring';
import { SignalSmoother } from './SignalSmoother';
import { TurnBack } from './TurnBack';
import type { Cue } from './types';

export const DIP_THRESHOLDS = {
  /** Arms locked out: the start zone. */
  lockoutElbow: 150,
  /** Bottom reached: the far zone. */
  bottomElbow: 95,
  /** Below this at the top, a descent has begun. */
  descentElbow: 125,
  /** Least the shoulder–hip line must rise from horizontal to count as supported upright. */
  minTorsoIncline: 50,
  minRepMs: 600,
} as const;

const T = DIP_THRESHOLDS;
const DEPTH_FULL = 0.4;
const LOCKOUT_FULL_ELBOW = 168;
const SIDE_PARTS: readonly BodyPart[] = ['shoulder', 'elbow', 'wrist', 'hip'];

interface DipSignals {
  elbow: number;
  torso: number;
  /** Sine of the upper arm's slope: positive once the shoulder is below the elbow. */
  depth: number;
}

/** Dips on parallel bars filmed from the side: the shoulder must sink below the elbow. */
export class DipAnalyzer extends RepetitionAnalyzer<DipSignals> {
  private readonly elbowSmoother = new SignalSmoother(0.6);
  private readonly descent = new TurnBack(
    'start',
    (elbow) => elbow < T.descentElbow,
    (elbow) => elbow >= T.lockoutElbow,
  );
  private repMaxDepth = -Infinity;
  private repMaxElbow = 0;

  constructor() {
    super(
      {
        highThreshold: T.lockoutElbow,
        lowThreshold: T.bottomElbow,
        startZone: 'high',
        minRepMs: T.minRepMs,
      },
      { notVisible: CUES.notVisibleFront, getInPosition: CUES.getOnBars },
    );
  }

  protected measure(pose: Pose, nowMs: number): RepMeasurement<DipSignals> {
    const names = sideNames(mostVisibleSide(pose, SIDE_PARTS));
    const elbow = this.elbowSmoother.update(averageElbowAngle(pose), nowMs);
    const torso = inclinationFromHorizontal(pose, names.shoulder, names.hip);
    if (elbow === null || torso === null) return { signals: null, metrics: {} };
    const shoulder = pose.keypoints[names.shoulder];
    const armPx = pixelDistance(pose, names.shoulder, names.elbow) || 1;
    const depth = ((shoulder.y - pose.keypoints[names.elbow].y) * pose.frameHeight) / armPx;
    return { signals: { elbow, torso, depth }, metrics: { elbowAngle: Math.round(elbow) } };
  }

  /** Supported on the hands (wrists below the shoulders) with an upright torso. */
  protected inWorkingPosition({ torso }: DipSignals, pose: Pose): boolean {
    const heights = bodyHeights(pose);
    return heights.wrists > heights.shoulders && torso >= T.minTorsoIncline;
  }

  // No re-arm at the top: frames at the top before the descent count towards the lockout.
  protected accumulate({ elbow, depth }: DipSignals): void {
    this.repMaxDepth = Math.max(this.repMaxDepth, depth);
    this.repMaxElbow = Math.max(this.repMaxElbow, elbow);
  }

  protected machineInput({ elbow }: DipSignals): number {
    return elbow;
  }

  protected partialRepetition(
    phaseBefore: MachinePhase,
    event: MachineEvent,
    { elbow }: DipSignals,
  ): Cue | null {
    if (!this.descent.update(phaseBefore, event, elbow)) return null;
    this.resetAccumulators();
    return CUES.goDeeper;
  }

  protected formFault(): Cue | null {
    return this.repMaxDepth < 0 ? CUES.goDeeper : null;
  }

  protected quality(): number {
    const depth = linearScore(this.repMaxDepth, 0, DEPTH_FULL);
    const lockout = linearScore(this.repMaxElbow, T.lockoutElbow, LOCKOUT_FULL_ELBOW);
    return toQuality(0.6 * halfFloor(depth) + 0.4 * halfFloor(lockout));
  }

  protected resetAccumulators(): void {
    this.repMaxDepth = -Infinity;
    this.repMaxElbow = 0;
    this.descent.reset();
  }

  protected resetSignals(): void {
    this.elbowSmoother.reset();
  }
}

import { ARM_SIDE, NearSide, sideNames, type BodyPart, type Side } from './body';
import { CUES } from './cues';
import { measureOf } from './evidence';
import { inclinationFromHorizontal, jointAngle } from './geometry';
import { RepetitionAnalyzer, type FaultEvidence, type RepMeasurement } from './RepetitionAnalyzer';
import type { MachineEvent, MachinePhase } from './RepStateMachine';
import { halfFloor, linearScore, toQuality } from './scoring';
import { SignalSmoother } from './SignalSmoother';
import { minRepMsOf } from './table';
import { TurnBack } from './TurnBack';
import type { Cue, Metrics } from './types';
import type { KeypointName, Pose } from '../pose';

export const PUSHUP_THRESHOLDS = {
  /** Arms locked out: the start zone. */
  lockoutElbow: 150,
  /** Bottom reached: the far zone. */
  bottomElbow: 100,
  /** Below this at the top, a descent has begun. */
  descentElbow: 130,
  /** Most the shoulder-to-foot line may rise from horizontal in a plank. */
  maxBodyIncline: 40,
  /** Lowest acceptable body line over a repetition. */
  minBodyLine: 140,
  /** Below this the hips cue is shown live. */
  warnBodyLine: 155,
  minRepMs: minRepMsOf('pushup'),
} as const;

const T = PUSHUP_THRESHOLDS;
const DEPTH_FULL_ELBOW = 75;
const LOCKOUT_FULL_ELBOW = 168;
const LINE_FULL = 170;
/**
 * Degrees the shoulder–knee–ankle line bends per degree the body bends at the hips: 0.527 for
 * the proportions of the test skeleton, 0.54 for the rendered athlete of the exercise clips.
 */
const KNEE_BEND_PER_HIP_BEND = 0.527;
/**
 * The near arm seen from the side is measured down to this score: at the bottom of a push-up
 * the model scores the near elbow as low as 0.17 while still placing it within a few degrees.
 */
const NEAR_ARM_MIN_SCORE = 0.15;

/** The near arm decides the depth, the near shoulder and leg the body line. */
const ARM = bySide((n) => [n.shoulder, n.elbow, n.wrist]);
const LEG = bySide((n) => [n.shoulder, n.knee, n.ankle]);

function bySide(
  pick: (n: Record<BodyPart, KeypointName>) => KeypointName[],
): Record<Side, readonly KeypointName[]> {
  return { left: pick(sideNames('left')), right: pick(sideNames('right')) };
}

/** +1 hips below the shoulder–foot line (sagging), −1 on or above it (piked), 0 unknown. */
type HipSide = 1 | -1 | 0;

interface PushupSignals {
  elbow: number;
  bodyLine: number;
  incline: number;
  hipSide: HipSide;
}

/**
 * Push-ups filmed from the side: elbow depth and lockout, body kept in a straight plank. The
 * body line (shoulder–hip–ankle) is read from the knee: the model places the hip of a side
 * plank 10–24 px too high, which hides a sag and shows a straight body as piked, while it
 * places shoulder, knee and ankle within a few pixels, and hips that bend the body bend the
 * shoulder–knee–ankle line by a fixed share of that. Depth and form are read apart: the arm on
 * the side the arm's own scores pick, so that hips dropping, which the model answers by scoring
 * the near leg low, cannot turn the depth over to the hidden arm.
 */
export class PushupAnalyzer extends RepetitionAnalyzer<PushupSignals> {
  /** The side the arm is read on, for depth and lockout; the legs do not move it. */
  private readonly armSide = new NearSide(ARM_SIDE);
  /** The side the body line and incline are read on, for form. */
  private readonly bodySide = new NearSide();
  private readonly elbowSmoother = new SignalSmoother(0.6);
  private readonly bodyLineSmoother = new SignalSmoother(0.4);
  private readonly descent = new TurnBack(
    'start',
    (elbow) => elbow < T.descentElbow,
    (elbow) => elbow >= T.lockoutElbow,
  );
  private repMinElbow = Infinity;
  private repMaxElbow = 0;
  private repMinBodyLine = Infinity;
  private repWorstHipDeviation: HipSide = 0;
  private repMinBodyLineConfidence = 0;
  protected readonly drivingMetric = 'elbowAngle';

  constructor() {
    super(
      {
        highThreshold: T.lockoutElbow,
        lowThreshold: T.bottomElbow,
        startZone: 'high',
        minRepMs: T.minRepMs,
      },
      { notVisible: CUES.notVisible, getInPosition: CUES.getInPlank },
    );
  }

  protected measure(pose: Pose, nowMs: number): RepMeasurement<PushupSignals> {
    const arm = sideNames(this.armSide.update(pose, nowMs));
    const names = sideNames(this.bodySide.update(pose, nowMs));
    const kp = pose.keypoints;
    const foot = kp[names.ankle].score >= kp[names.knee].score ? names.ankle : names.knee;
    const elbow = this.elbowSmoother.update(
      jointAngle(pose, arm.shoulder, arm.elbow, arm.wrist, NEAR_ARM_MIN_SCORE),
      nowMs,
    );
    // The line needs the ankle at the usual minimum score; the model often scores it a little
    // under the knee at the top of a push-up, where the knee stands in only for the incline.
    const kneeLine = jointAngle(pose, names.shoulder, names.knee, names.ankle);
    const bodyLine = this.bodyLineSmoother.update(
      kneeLine === null ? null : 180 - (180 - kneeLine) / KNEE_BEND_PER_HIP_BEND,
      nowMs,
    );
    const incline = inclinationFromHorizontal(pose, names.shoulder, foot);
    const metrics: Metrics = {};
    if (elbow !== null) metrics.elbowAngle = Math.round(elbow);
    if (bodyLine !== null) metrics.bodyLine = Math.round(bodyLine);
    if (incline !== null) metrics.incline = Math.round(incline);
    if (elbow === null || bodyLine === null || incline === null) return { signals: null, metrics };
    const hipSide = hipSideOf(kp[names.shoulder], kp[names.knee], kp[names.ankle]);
    return { signals: { elbow, bodyLine, incline, hipSide }, metrics };
  }

  protected inWorkingPosition({ incline }: PushupSignals): boolean {
    return incline <= T.maxBodyIncline;
  }

  protected accumulate({ elbow, bodyLine, hipSide }: PushupSignals): void {
    // Re-arm at the top so the accumulators describe the repetition from its last top frame,
    // except the lockout: the smoothed elbow is already falling on that last frame, so the
    // highest elbow of the whole top plateau is kept as the repetition's lockout.
    if (this.machine.currentPhase === 'start' && !this.descent.pending && elbow >= T.lockoutElbow) {
      const topElbow = this.repMaxElbow;
      this.resetAccumulators();
      this.repMaxElbow = topElbow;
    }
    this.repMinElbow = Math.min(this.repMinElbow, elbow);
    this.repMaxElbow = Math.max(this.repMaxElbow, elbow);
    if (bodyLine < this.repMinBodyLine) {
      this.repMinBodyLine = bodyLine;
      this.repWorstHipDeviation = hipSide;
      this.repMinBodyLineConfidence = this.confidenceOf(LEG[this.bodySide.current]);
    }
  }

  protected override liveCue({ bodyLine, hipSide }: PushupSignals): Cue | null {
    if (bodyLine >= T.warnBodyLine) return null;
    return hipSide === 1 ? CUES.hipsSag : CUES.hipsPike;
  }

  protected machineInput({ elbow }: PushupSignals): number {
    return elbow;
  }

  protected partialRepetition(
    phaseBefore: MachinePhase,
    event: MachineEvent,
    { elbow }: PushupSignals,
  ): Cue | null {
    if (!this.descent.update(phaseBefore, event, elbow)) return null;
    this.resetAccumulators();
    return CUES.goLower;
  }

  protected formFault(): Cue | null {
    if (this.repMinBodyLine >= T.minBodyLine) return null;
    return this.repWorstHipDeviation === 1 ? CUES.hipsSag : CUES.hipsPike;
  }

  protected evidenceJoints(): readonly KeypointName[] {
    return ARM[this.armSide.current];
  }

  protected faultEvidence(): FaultEvidence {
    return {
      measure: measureOf('bodyLine', this.repMinBodyLine, T.minBodyLine, 'min'),
      confidence: this.repMinBodyLineConfidence,
    };
  }

  protected quality(): number {
    const depth = linearScore(-this.repMinElbow, -T.bottomElbow, -DEPTH_FULL_ELBOW);
    const lockout = linearScore(this.repMaxElbow, T.lockoutElbow, LOCKOUT_FULL_ELBOW);
    const line = linearScore(this.repMinBodyLine, T.minBodyLine, LINE_FULL);
    return toQuality(0.4 * halfFloor(depth) + 0.3 * halfFloor(lockout) + 0.3 * line);
  }

  protected resetAccumulators(): void {
    this.repMinElbow = Infinity;
    this.repMaxElbow = 0;
    this.repMinBodyLine = Infinity;
    this.repWorstHipDeviation = 0;
    this.repMinBodyLineConfidence = 0;
    this.descent.reset();
  }

  protected resetSignals(): void {
    this.armSide.reset();
    this.bodySide.reset();
    this.elbowSmoother.reset();
    this.bodyLineSmoother.reset();
  }
}

/** Which side of the shoulder–foot line S–F the point P (the knee) lies on. */
function hipSideOf(
  s: { x: number; y: number },
  p: { x: number; y: number },
  f: { x: number; y: number },
): HipSide {
  if (f.x === s.x) return 0;
  const lineY = s.y + ((p.x - s.x) * (f.y - s.y)) / (f.x - s.x);
  return p.y > lineY ? 1 : -1;
}

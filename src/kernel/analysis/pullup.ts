import { averageElbowAngle } from './body';
import { CUES } from './cues';
import { Extreme, jointsConfidence, measureOf } from './evidence';
import {
  DEFAULT_MIN_SCORE,
  inclinationFromHorizontal,
  isConfident,
  pixelDistance,
} from './geometry';
import { readablePose } from './readablePose';
import { RepCounter } from './RepCounter';
import { RepStateMachine } from './RepStateMachine';
import { inPosition, outOfPosition, rejected, repPhase } from './results';
import { halfFloor, linearScore, round2, toQuality } from './scoring';
import { SignalSmoother } from './SignalSmoother';
import { minRepMsOf } from './table';
import { TurnBack } from './TurnBack';
import type { Analyzer, AnalyzerEvent, AnalyzerResult, Cue, Metrics } from './types';
import type { Keypoint, KeypointName, Pose } from '../pose';

export const PULLUP_THRESHOLDS = {
  /**
   * Rise (shoulder widths above the hang) of the top: the far zone. A pull with the chin just
   * over the bar rises 0.97 and the model reads 0.93–0.95 of it; a half pull reads 0.47.
   */
  topRise: 0.75,
  /** Rise of the hang: the start zone. */
  hangRise: 0.25,
  /** A pull that rose this much but never reached the top is rejected back at the hang. */
  partialRise: 0.45,
  /** Risen this much, signs of leaving the bar are ignored; below it after the top is lowering. */
  returnRise: 0.5,
  /** A smoothed elbow below this is bent: the model reads a straight 160° hang as 140–147°. */
  hangElbow: 125,
  /** A raw elbow at or above this with the arms up snaps the hang baseline. */
  straightElbow: 160,
  /** A shoulder–hip line flatter than this means the athlete is lying. */
  minBodyIncline: 55,
  minRepMs: minRepMsOf('pullup'),
  /** Lying or hands down this long (while not risen) means the athlete left the bar. */
  offBarMs: 500,
  /** How long the athlete stays on the bar while no body can be read. */
  lostMs: 2000,
} as const;

const T = PULLUP_THRESHOLDS;
/** Shoulder widths per second the baseline creeps up when no straight-armed hang refreshes it. */
const BASELINE_CLIMB_PER_SEC = 0.05;
const ARMS_UP_ELBOW_RISE = 0.2;
const HANDS_DOWN_DROP = 0.5;
/** A bent-armed hang sits in neither zone. */
const BENT_HANG_INPUT = (T.hangRise + T.topRise) / 2;
const MIN_NOSE_ABOVE_BAR = -0.1;
const HEIGHT_ZERO_RISE = 0.9;
const HEIGHT_FULL_RISE = 1.4;
const EXTENSION_ZERO_ELBOW = 140;
const EXTENSION_FULL_ELBOW = 168;
/** The shoulders and the head show the rise; the head and the hands whether the chin passed. */
const RISE_JOINTS: readonly KeypointName[] = ['leftShoulder', 'rightShoulder', 'nose'];
const CHIN_JOINTS: readonly KeypointName[] = ['nose', 'leftWrist', 'rightWrist'];

/** What one pose says about a hanging athlete, in pixels; the hands may be out of the picture. */
interface BodyReading {
  shoulderY: number;
  /** The nose's height, when it is seen. */
  noseY: number | null;
  shoulderWidth: number;
  elbow: number | null;
  /** Nose above the wrist line in shoulder widths, when the nose and a wrist are seen. */
  noseAboveBar: number | null;
  armsUp: boolean;
  handsDown: boolean;
  lying: boolean;
}

/**
 * The hang height of one body point in pixels. Straight arms overhead are the hang: it snaps to
 * the point. Otherwise it follows the point down at once and creeps upward, so a drifting camera
 * cannot stall it.
 */
class HangBaseline {
  y: number | null = null;

  follow(pointY: number, width: number, dtSec: number, atHang: boolean): number {
    const climbed = this.y === null ? pointY : this.y - BASELINE_CLIMB_PER_SEC * width * dtSec;
    this.y = atHang ? pointY : Math.max(pointY, climbed);
    return this.y;
  }
}

/**
 * Pull-ups filmed from the front. The bar may be out of view, so the rise is measured from the
 * shoulders' learned hang height in shoulder widths, which does not depend on the distance.
 */
export class PullupAnalyzer implements Analyzer {
  private readonly machine = new RepStateMachine({
    highThreshold: T.topRise,
    lowThreshold: T.hangRise,
    startZone: 'low',
    minRepMs: T.minRepMs,
  });
  private readonly counter = new RepCounter();
  private readonly riseSmoother = new SignalSmoother(0.6);
  private readonly widthSmoother = new SignalSmoother(0.2);
  private readonly elbowSmoother = new SignalSmoother(0.6);
  private readonly lowering = new TurnBack(
    'far',
    (rise) => rise < T.returnRise,
    (rise) => rise >= T.topRise,
  );
  private onBar = false;
  private readonly shoulderHang = new HangBaseline();
  private readonly noseHang = new HangBaseline();
  private lastMs: number | null = null;
  private lastSeenMs = -Infinity;
  private handsDownSinceMs: number | null = null;
  private lyingSinceMs: number | null = null;
  private lastWidth: number | null = null;
  private repMaxRise = 0;
  private repMaxNoseAboveBar: number | null = null;
  private repMaxElbow: number | null = null;
  /** The rise's peak and the nose's best height over the bar in this pull, with their evidence. */
  private readonly peak = new Extreme('max');
  private readonly chin = new Extreme('max');
  /** The lowest rise since the shoulders were last at the top. */
  private readonly lowest = new Extreme('min');
  private topSinceMs = 0;

  get validReps(): number {
    return this.counter.validReps;
  }

  update(rawPose: Pose | null, nowMs: number): AnalyzerResult {
    const elapsedMs = this.lastMs === null ? 0 : nowMs - this.lastMs;
    const dtSec = elapsedMs > 0 ? elapsedMs / 1000 : 0;
    this.lastMs = nowMs;
    const pose = readablePose(rawPose);
    const body = pose && readBody(pose);
    if (!body) return this.unseen(nowMs);

    this.lastSeenMs = nowMs;
    const elbow = this.elbowSmoother.update(body.elbow, nowMs);
    const metrics: Metrics = {};
    if (elbow !== null) metrics.elbowAngle = Math.round(elbow);
    this.handsDownSinceMs = body.handsDown ? (this.handsDownSinceMs ?? nowMs) : null;
    this.lyingSinceMs = body.lying ? (this.lyingSinceMs ?? nowMs) : null;

    if (this.onBar && this.leftBar(body, nowMs)) this.leaveBar();
    else if (!this.onBar && body.armsUp && !body.lying && !body.handsDown) this.onBar = true;
    if (!this.onBar) return outOfPosition(CUES.getOnBar, metrics, this.phase());

    const width = this.widthSmoother.update(body.shoulderWidth, nowMs) ?? body.shoulderWidth;
    this.lastWidth = width;
    const rise = this.riseSmoother.update(this.rawRise(body, width, dtSec), nowMs) ?? 0;
    metrics.rise = round2(rise);
    this.repMaxRise = Math.max(this.repMaxRise, rise);
    const riseConfidence = jointsConfidence(pose, RISE_JOINTS);
    this.peak.note(rise, riseConfidence, nowMs);
    if (body.noseAboveBar !== null) {
      this.repMaxNoseAboveBar = Math.max(this.repMaxNoseAboveBar ?? -Infinity, body.noseAboveBar);
      this.chin.note(body.noseAboveBar, jointsConfidence(pose, CHIN_JOINTS), nowMs);
    }
    if (elbow !== null) this.repMaxElbow = Math.max(this.repMaxElbow ?? -Infinity, elbow);

    const bent = elbow !== null && elbow < T.hangElbow;
    const input = rise <= T.hangRise && bent ? BENT_HANG_INPUT : rise;
    const before = this.machine.currentPhase;
    const leftHangAtMs = this.machine.repStartedAtMs;
    if (before === 'far') this.lowest.note(rise, riseConfidence, nowMs);
    const step = this.machine.update(input, nowMs);
    let event: AnalyzerEvent | null = null;
    // Pulled up again from part way down: the hang between the two pulls was skipped.
    if (this.lowering.update(before, step, rise)) {
      const measure = measureOf('rise', this.lowest.value ?? rise, T.hangRise, 'max');
      event = rejected(CUES.fullHang, nowMs, this.topSinceMs, measure, this.lowest.confidence);
    }
    if (step.type === 'enteredFar' || (before === 'far' && rise >= T.topRise)) {
      this.topSinceMs = nowMs;
      this.lowest.reset();
    }
    if (step.type === 'completed') {
      const fault = this.chinFault();
      const chin = measureOf('noseAboveBar', this.chin.value ?? 0, MIN_NOSE_ABOVE_BAR, 'min');
      event = this.counter.evaluate(step, nowMs, fault, () => this.quality(), {
        depth: this.peakMeasure(),
        depthConfidence: this.peak.confidence,
        minRepMs: T.minRepMs,
        fault: fault === null ? null : { measure: chin, confidence: this.chin.confidence },
      });
      this.resetAccumulators();
    } else if (before === 'unknown' && this.machine.currentPhase === 'start') {
      this.resetAccumulators();
    } else if (this.machine.currentPhase === 'start' && input <= T.hangRise) {
      // Back at a straight-armed hang without having reached the top.
      if (this.repMaxRise >= T.partialRise) {
        const measure = this.peakMeasure();
        event = rejected(CUES.chinOverBar, nowMs, leftHangAtMs, measure, this.peak.confidence);
      }
      const keptElbow = this.repMaxElbow;
      this.resetAccumulators();
      this.repMaxElbow = keptElbow;
      this.repMaxRise = rise;
      this.peak.note(rise, riseConfidence, nowMs);
    }
    return inPosition(this.phase(), metrics, event);
  }

  reset(): void {
    this.machine.reset();
    this.counter.reset();
    this.riseSmoother.reset();
    this.widthSmoother.reset();
    this.elbowSmoother.reset();
    this.onBar = false;
    this.shoulderHang.y = null;
    this.noseHang.y = null;
    this.lastMs = null;
    this.lastSeenMs = -Infinity;
    this.handsDownSinceMs = null;
    this.lyingSinceMs = null;
    this.lastWidth = null;
    this.resetAccumulators();
  }

  /** A short loss of the body (the face or hands passing the bar) keeps the athlete on it. */
  private unseen(nowMs: number): AnalyzerResult {
    if (this.onBar && nowMs - this.lastSeenMs < T.lostMs) return inPosition(this.phase(), {});
    this.leaveBar();
    return outOfPosition(CUES.notVisibleFront, {}, this.phase());
  }

  /** Lying, or hands hanging down, for a while; ignored while clearly risen. */
  private leftBar(body: BodyReading, nowMs: number): boolean {
    const risen =
      this.shoulderHang.y !== null &&
      this.lastWidth !== null &&
      (this.shoulderHang.y - body.shoulderY) / this.lastWidth >= T.returnRise;
    if (risen) return false;
    const since = (t: number | null) => t !== null && nowMs - t >= T.offBarMs;
    return since(this.lyingSinceMs) || since(this.handsDownSinceMs);
  }

  /**
   * The rise of the shoulders, or of the head when that rose further: with the arms overhead
   * the model places the shoulders of a dead hang too high (24 px, a quarter of a pull's rise)
   * but the nose within a few pixels, so the head shows a pull's height where the shoulders
   * fall short. Both rise together on the bar.
   */
  private rawRise(body: BodyReading, width: number, dtSec: number): number {
    const atHang = body.elbow !== null && body.elbow >= T.straightElbow && body.armsUp;
    const shoulders = this.shoulderHang.follow(body.shoulderY, width, dtSec, atHang);
    const rise = (shoulders - body.shoulderY) / width;
    if (body.noseY === null) return rise;
    const nose = this.noseHang.follow(body.noseY, width, dtSec, atHang);
    return Math.max(rise, (nose - body.noseY) / width);
  }

  private leaveBar(): void {
    this.onBar = false;
    this.shoulderHang.y = null;
    this.noseHang.y = null;
    this.riseSmoother.reset();
    this.machine.reset();
    this.resetAccumulators();
  }

  /** With the hands in view, the nose must have come up to the bar. */
  private chinFault(): Cue | null {
    const nose = this.repMaxNoseAboveBar;
    return nose !== null && nose < MIN_NOSE_ABOVE_BAR ? CUES.chinOverBar : null;
  }

  private quality(): number {
    const height = linearScore(this.repMaxRise, HEIGHT_ZERO_RISE, HEIGHT_FULL_RISE);
    const extension =
      this.repMaxElbow === null
        ? 1
        : linearScore(this.repMaxElbow, EXTENSION_ZERO_ELBOW, EXTENSION_FULL_ELBOW);
    return toQuality(0.6 * halfFloor(height) + 0.4 * halfFloor(extension));
  }

  /** How high the pull went against the top the rule needs. */
  private peakMeasure() {
    return measureOf('rise', this.peak.value ?? 0, T.topRise, 'min');
  }

  private resetAccumulators(): void {
    this.peak.reset();
    this.chin.reset();
    this.lowest.reset();
    this.repMaxRise = 0;
    this.repMaxNoseAboveBar = null;
    this.repMaxElbow = null;
    this.lowering.reset();
  }

  private phase() {
    return repPhase(this.machine.currentPhase, this.machine.config.startZone);
  }
}

function visible(kp: Keypoint): boolean {
  return isConfident(kp.score, DEFAULT_MIN_SCORE);
}

/** Both shoulders are needed; everything else is used only where it is seen. */
function readBody(pose: Pose): BodyReading | null {
  const kp = pose.keypoints;
  if (!visible(kp.leftShoulder) || !visible(kp.rightShoulder)) return null;
  const h = pose.frameHeight;
  const shoulderY = ((kp.leftShoulder.y + kp.rightShoulder.y) / 2) * h;
  const shoulderWidth = pixelDistance(pose, 'leftShoulder', 'rightShoulder');
  if (!(shoulderWidth >= 1)) return null;
  const wristYs = [kp.leftWrist, kp.rightWrist].filter(visible).map((p) => p.y * h);
  const elbowYs = [kp.leftElbow, kp.rightElbow].filter(visible).map((p) => p.y * h);
  const noseAboveBar =
    visible(kp.nose) && wristYs.length > 0 ? (mean(wristYs) - kp.nose.y * h) / shoulderWidth : null;
  const lyingSide = (hip: 'leftHip' | 'rightHip', shoulder: 'leftShoulder' | 'rightShoulder') => {
    const incline = inclinationFromHorizontal(pose, shoulder, hip);
    return incline !== null && incline < T.minBodyIncline;
  };
  return {
    shoulderY,
    noseY: visible(kp.nose) ? kp.nose.y * h : null,
    shoulderWidth,
    elbow: averageElbowAngle(pose),
    noseAboveBar,
    armsUp:
      wristYs.some((y) => y < shoulderY) ||
      elbowYs.some((y) => shoulderY - y > ARMS_UP_ELBOW_RISE * shoulderWidth),
    handsDown: wristYs.some((y) => y - shoulderY > HANDS_DOWN_DROP * shoulderWidth),
    lying: lyingSide('leftHip', 'leftShoulder') || lyingSide('rightHip', 'rightShoulder'),
  };
}

function mean(values: number[]): number {
  return values.reduce((a, b) => a + b, 0) / values.length;
}

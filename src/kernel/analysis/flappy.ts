import { CUES } from './cues';
import { jointsConfidence } from './evidence';
import { readablePose } from './readablePose';
import { inPosition, outOfPosition } from './results';
import { clamp01, round2 } from './scoring';
import { SignalSmoother } from './SignalSmoother';
import type { Analyzer, AnalyzerResult, Cue, Metrics } from './types';
import type { Pose } from '../pose';

// Seen from the front, the model reads the shoulder-to-hand gap of a chest-to-floor lowering as
// 0.69–0.78 of the plank's (0.66 in truth), and a straight plank as the full reach, 1.0.

/** Arm ratio at or above which the bird is at the top of its range. */
export const FLAPPY_TOP_RATIO = 0.95;
/** Starting value of the calibrated bottom ratio: the highest it may be. */
export const FLAPPY_BOTTOM_START = 0.75;
/** How long after the last plank frame the athlete still counts as in position. */
export const FLAPPY_PLANK_GRACE_MS = 1000;

/** The bird flies on the shoulders' height over the hands. */
const FLIGHT_JOINTS = ['leftShoulder', 'rightShoulder', 'leftWrist', 'rightWrist'] as const;

// Lengths below are in shoulder widths.
const MIN_SCORE = 0.3;
/** The hips of a front plank read 0.34 below the shoulders, of an upright athlete 1.14–1.29. */
const MAX_HIP_DROP = 0.8;
const MAX_HANDS_RISE = 0.3;
/**
 * Hands risen this far above where they were planted have left the floor: the plank is broken.
 * Planted hands hold within 0.05 through planks and lowerings; getting up lifts them 0.15 within
 * 0.2 s and 0.44 within 0.3 s, before the hips show a drop, and from the front the torso often
 * hides the hips altogether.
 */
const MAX_HANDS_LIFT = 0.25;
/** How long the planted hands take to follow the wrists upwards in a plank, in seconds. */
const PLANTED_FOLLOW_SEC = 2;
const HANDS_MEMORY_MS = 5000;
const MIN_REACH = 0.7;
const MAX_REACH = 2.5;
const REACH_DECAY_PER_SEC = 0.01;
const MIN_BOTTOM = 0.2;
const MAX_BOTTOM = FLAPPY_BOTTOM_START;
const BOTTOM_CLIMB_PER_SEC = 0.02;
const BOTTOM_MARGIN = 0.05;
/**
 * The bird's height over a steady plank, at full reach: the centre of the highest gaps, so that a
 * player who only holds the plank flies through them, and every gap is reached by lowering.
 */
export const FLAPPY_REST_BIRD_Y = 0.3;
const BIRD_LOWEST = 0.88;
const BIRD_RANGE = BIRD_LOWEST - FLAPPY_REST_BIRD_Y;

/** Bird height in the field: 0.3 at full reach, 0.88 at the calibrated bottom. */
export function birdYFromRatio(ratio: number, bottom = FLAPPY_BOTTOM_START): number {
  const span = FLAPPY_TOP_RATIO - bottom - BOTTOM_MARGIN;
  return FLAPPY_REST_BIRD_Y + clamp01((FLAPPY_TOP_RATIO - ratio) / span) * BIRD_RANGE;
}

/**
 * The flappy game from a push-up plank seen from the front: the shoulder-to-hand gap against a
 * self-calibrating full reach flies the bird; a short grace bridges missed frames.
 */
export class FlappyAnalyzer implements Analyzer {
  /** Calibrated reach in pixels. */
  private top: number | null = null;
  private bottom = FLAPPY_BOTTOM_START;
  private hands: { y: number; atMs: number } | null = null;
  /** Where the hands were set on the floor, in pixels. */
  private planted: number | null = null;
  /** The highest the hands have been since they left the floor, in pixels. */
  private raised: number | null = null;
  private lastMs: number | null = null;
  private lastPlankMs: number | null = null;
  private lastBirdY: number | null = null;
  private readonly gapSmoother = new SignalSmoother(0.5);

  update(rawPose: Pose | null, nowMs: number): AnalyzerResult {
    const metrics: Metrics = {};
    const pose = readablePose(rawPose);
    if (pose === null) return this.notInPlank(CUES.showPlankFront, metrics, nowMs);
    const { keypoints: kp, frameWidth: w, frameHeight: h } = pose;
    const ls = kp.leftShoulder;
    const rs = kp.rightShoulder;
    if (!(ls.score >= MIN_SCORE && rs.score >= MIN_SCORE)) {
      return this.notInPlank(CUES.showPlankFront, metrics, nowMs);
    }
    const shoulderY = ((ls.y + rs.y) / 2) * h;
    const width = Math.hypot((ls.x - rs.x) * w, (ls.y - rs.y) * h);
    if (!(width >= 1)) return this.notInPlank(CUES.showPlankFront, metrics, nowMs);

    const wristsSeen = meanY([kp.leftWrist, kp.rightWrist], h);
    let handY = wristsSeen;
    if (handY === null && this.hands && nowMs - this.hands.atMs < HANDS_MEMORY_MS) {
      handY = this.hands.y;
    }
    if (handY === null) return this.notInPlank(CUES.showPlankFront, metrics, nowMs);

    const hipsY = meanY([kp.leftHip, kp.rightHip], h);
    const hipDrop = hipsY === null ? 0 : hipsY - shoulderY;
    const lifted =
      this.planted !== null &&
      wristsSeen !== null &&
      this.planted - wristsSeen > MAX_HANDS_LIFT * width;
    const inPlank =
      !lifted && hipDrop <= MAX_HIP_DROP * width && handY > shoulderY - MAX_HANDS_RISE * width;
    if (lifted) this.setDownAgain(wristsSeen, width);
    const gap = this.gapSmoother.update(Math.max(0, handY - shoulderY), nowMs) ?? 0;
    const dt = this.lastMs === null ? 0 : Math.max(0, (nowMs - this.lastMs) / 1000);
    this.lastMs = nowMs;

    if (inPlank) {
      if (wristsSeen !== null) {
        this.hands = { y: wristsSeen, atMs: nowMs };
        this.plant(wristsSeen, dt);
      }
      const decayed = this.top === null ? gap : this.top * (1 - REACH_DECAY_PER_SEC * dt);
      this.top = Math.min(Math.max(gap, decayed, MIN_REACH * width), MAX_REACH * width);
    }
    const ratio = this.top === null ? gap / Math.max(gap, MIN_REACH * width) : gap / this.top;
    if (inPlank) {
      // Drops at once to the deepest ratio reached, creeps back up slowly.
      const climbed = this.bottom + BOTTOM_CLIMB_PER_SEC * dt;
      this.bottom = Math.max(MIN_BOTTOM, Math.min(ratio, climbed, MAX_BOTTOM));
    }
    metrics.armRatio = round2(ratio);
    metrics.bottomRatio = round2(this.bottom);
    metrics.birdY = birdYFromRatio(ratio, this.bottom);

    if (!inPlank) return this.notInPlank(CUES.getInPlank, metrics, nowMs);
    this.lastPlankMs = nowMs;
    this.lastBirdY = metrics.birdY;
    return { ...inPosition('flying', metrics), confidence: jointsConfidence(pose, FLIGHT_JOINTS) };
  }

  reset(): void {
    // The calibration, remembered hands and plank grace carry from setup into the game.
    this.gapSmoother.reset();
    this.lastMs = null;
  }

  /** Hands set down are planted at once; in the plank they follow the wrists up only slowly. */
  private plant(wristsY: number, dt: number): void {
    this.raised = null;
    if (this.planted === null || wristsY > this.planted) this.planted = wristsY;
    else this.planted += (wristsY - this.planted) * Math.min(1, dt / PLANTED_FOLLOW_SEC);
  }

  /**
   * Lifted hands that come down again by as much as the lift allows are set down anew where
   * they are: the athlete is getting back into a plank, not standing there.
   */
  private setDownAgain(wristsY: number, width: number): void {
    this.raised = Math.min(this.raised ?? wristsY, wristsY);
    if (wristsY - this.raised > MAX_HANDS_LIFT * width) {
      this.planted = wristsY;
      this.raised = null;
    }
  }

  private notInPlank(cue: Cue, metrics: Metrics, nowMs: number): AnalyzerResult {
    if (this.lastPlankMs !== null && nowMs - this.lastPlankMs < FLAPPY_PLANK_GRACE_MS) {
      if (this.lastBirdY !== null) metrics.birdY = this.lastBirdY;
      return inPosition('flying', metrics);
    }
    return outOfPosition(cue, metrics, 'off');
  }
}

/** Mean height in pixels of the points seen well enough, or null. */
function meanY(points: { y: number; score: number }[], frameHeight: number): number | null {
  let sum = 0;
  let n = 0;
  for (const p of points) {
    if (p.score >= MIN_SCORE) {
      sum += p.y;
      n += 1;
    }
  }
  return n === 0 ? null : (sum / n) * frameHeight;
}

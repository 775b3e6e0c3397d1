import { bodyHeights, sideNames } from './body';
import { CUES } from './cues';
import { measureOf } from './evidence';
import { inclinationFromHorizontal, pixelDistance } from './geometry';
import { LockoutPressAnalyzer } from './LockoutPressAnalyzer';
import type { FaultEvidence, RepMeasurement } from './RepetitionAnalyzer';
import { linearScore } from './scoring';
import { minRepMsOf } from './table';
import type { Cue } from './types';
import type { Pose } from '../pose';

export const DIP_THRESHOLDS = {
  /** Least the shoulder–hip line must rise from horizontal to count as supported upright. */
  minTorsoIncline: 50,
  minRepMs: minRepMsOf('dip'),
} as const;

const T = DIP_THRESHOLDS;
const DEPTH_FULL = 0.4;

interface DipSignals {
  elbow: number;
  torso: number;
  /** Sine of the upper arm's slope: positive once the shoulder is below the elbow. */
  depth: number;
}

/** Dips on parallel bars filmed from the side: the shoulder must sink below the elbow. */
export class DipAnalyzer extends LockoutPressAnalyzer<DipSignals> {
  private repMaxDepth = -Infinity;
  private repMaxDepthConfidence = 0;

  constructor() {
    super(T.minRepMs, {
      notVisible: CUES.notVisibleFront,
      getInPosition: CUES.getOnBars,
      tooShallow: CUES.goDeeper,
    });
  }

  protected measure(pose: Pose, nowMs: number): RepMeasurement<DipSignals> {
    const elbow = this.smoothedElbow(pose, nowMs);
    const names = sideNames(this.side.current);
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

  protected accumulateDepth({ depth }: DipSignals): void {
    if (depth > this.repMaxDepth) {
      this.repMaxDepth = depth;
      this.repMaxDepthConfidence = this.frameConfidence;
    }
  }

  protected formFault(): Cue | null {
    return this.repMaxDepth < 0 ? CUES.goDeeper : null;
  }

  protected faultEvidence(): FaultEvidence {
    return {
      measure: measureOf('depth', this.repMaxDepth, 0, 'min'),
      confidence: this.repMaxDepthConfidence,
    };
  }

  protected depthScore(): number {
    return linearScore(this.repMaxDepth, 0, DEPTH_FULL);
  }

  protected resetDepth(): void {
    this.repMaxDepth = -Infinity;
    this.repMaxDepthConfidence = 0;
  }
}

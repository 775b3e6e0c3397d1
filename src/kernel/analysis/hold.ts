import { CUES } from './cues';
import { readablePose } from './readablePose';
import { inPosition, outOfPosition } from './results';
import { round2 } from './scoring';
import type { Analyzer, AnalyzerResult, Cue, Metrics } from './types';
import type { Pose } from '../pose';

/** The verdict for a frame without a pose, and for missing measurements. */
export const NOT_VISIBLE: Cue = CUES.notVisibleFront;
/** How long non-valid frames may last before a running hold ends. */
export const HOLD_GRACE_MS = 600;
/** The longest a hold may run on without any fully valid frame. */
export const SOFT_GRACE_MS = 1500;

/** Whether one frame shows the position held correctly, and if not, why. */
export interface Verdict {
  valid: boolean;
  cue: Cue | null;
  metrics: Metrics;
  /** Nearly valid: a fault the grace forgives for longer. */
  soft?: boolean;
}

export type HoldCheck = (pose: Pose, nowMs: number) => Verdict;
/** The confidence of one frame's verdict, from the scores of the joints it read. */
export type HoldEvidence = (pose: Pose) => number;

export function invalid(cue: Cue, metrics: Metrics = {}, soft = false): Verdict {
  return { valid: false, cue, metrics, soft };
}

export function valid(metrics: Metrics): Verdict {
  return { valid: true, cue: null, metrics };
}

const NO_POSE: Verdict = Object.freeze(invalid(NOT_VISIBLE));

/** Times a static hold from per-frame verdicts, forgiving short wobbles and missed frames. */
export class HoldAnalyzer implements Analyzer {
  private holdStartedAt: number | null = null;
  private lastValidAt = -Infinity;
  private lastNearlyValidAt = -Infinity;
  private confidenceSum = 0;
  private validFrames = 0;

  constructor(
    private readonly check: HoldCheck,
    private readonly resetCheck: () => void = () => {},
    private readonly graceMs = HOLD_GRACE_MS,
    private readonly evidence?: HoldEvidence,
  ) {}

  update(rawPose: Pose | null, nowMs: number): AnalyzerResult {
    const pose = readablePose(rawPose);
    const verdict = pose === null ? NO_POSE : this.check(pose, nowMs);
    const metrics: Metrics = { ...verdict.metrics };
    if (verdict.valid) {
      this.lastValidAt = nowMs;
      this.lastNearlyValidAt = nowMs;
      if (this.holdStartedAt === null) {
        this.holdStartedAt = nowMs;
        this.confidenceSum = 0;
        this.validFrames = 0;
      }
      if (this.evidence) {
        this.confidenceSum += this.evidence(pose!);
        this.validFrames += 1;
      }
    } else if (this.holdStartedAt !== null) {
      if (verdict.soft) this.lastNearlyValidAt = nowMs;
      if (
        nowMs - this.lastNearlyValidAt > this.graceMs ||
        nowMs - this.lastValidAt > SOFT_GRACE_MS
      ) {
        this.holdStartedAt = null;
      }
    }
    if (this.holdStartedAt === null) return outOfPosition(verdict.cue, metrics, 'off');
    // The span of valid frames: it does not grow during a grace period.
    metrics.holdMs = this.lastValidAt - this.holdStartedAt;
    const result = inPosition('hold', metrics);
    if (this.validFrames > 0) result.confidence = round2(this.confidenceSum / this.validFrames);
    return result;
  }

  reset(): void {
    this.resetCheck();
    this.holdStartedAt = null;
    this.lastValidAt = -Infinity;
    this.lastNearlyValidAt = -Infinity;
    this.confidenceSum = 0;
    this.validFrames = 0;
  }
}

import { clamp01, round2 } from './scoring';
import type { DecidingMeasure, MetricKey } from './types';
import type { KeypointName, Pose } from '../pose';

/**
 * A verdict whose confidence is below this was judged on weak evidence. It is the score under
 * which the analyzers otherwise do not read a joint at all: a verdict that rests on a joint the
 * model scored lower (the near elbow at the bottom of a push-up, read down to 0.15; a hand on the
 * bars read from where it was last seen) rests on a guess, and is the one an athlete should be
 * able to question.
 */
export const WEAK_EVIDENCE_CONFIDENCE = 0.3;

/** Whether a verdict of this confidence was judged on weak evidence; unknown is not weak. */
export function isWeakEvidence(confidence: number | undefined): boolean {
  return confidence !== undefined && confidence < WEAK_EVIDENCE_CONFIDENCE;
}

/**
 * How sure a reading of these joints is: the weakest one's score (0..1, two decimals), as an
 * angle or a distance is only as sure as the least sure point it is drawn from.
 */
export function jointsConfidence(pose: Pose, names: readonly KeypointName[]): number {
  if (names.length === 0) return 0;
  let weakest = 1;
  for (const name of names) weakest = Math.min(weakest, clamp01(pose.keypoints[name].score));
  return round2(weakest);
}

/** Angles in whole degrees, durations in whole milliseconds, ratios to two decimals. */
export function measureOf(
  metric: MetricKey,
  value: number,
  limit?: number,
  bound?: 'max' | 'min',
): DecidingMeasure {
  const shown = metric === 'elbowAngle' || metric === 'bodyLine' || metric === 'repMs';
  const measure: DecidingMeasure = { metric, value: shown ? Math.round(value) : round2(value) };
  if (limit !== undefined) measure.limit = limit;
  if (bound !== undefined) measure.bound = bound;
  return measure;
}

/**
 * The furthest value of a signal in one direction since the last reset, with the confidence of
 * the frame that reached it and when that was.
 */
export class Extreme {
  value: number | null = null;
  confidence = 0;
  atMs = 0;

  constructor(private readonly direction: 'min' | 'max') {}

  note(value: number, confidence: number, nowMs: number): void {
    const further =
      this.value === null || (this.direction === 'min' ? value < this.value : value > this.value);
    if (!further) return;
    this.value = value;
    this.confidence = confidence;
    this.atMs = nowMs;
  }

  reset(): void {
    this.value = null;
    this.confidence = 0;
    this.atMs = 0;
  }
}

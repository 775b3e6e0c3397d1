import type { TraceVerdict } from '../trace';
import { JOINTS, type Joints } from './pixels';
import { COPY_DISTANCE, COPY_SAMPLES } from './thresholds';
import type { CheckFinding } from './types';

/** The frames at {@link COPY_SAMPLES} evenly spaced points of a rep, from its first to its last. */
function samples(frames: number, rep: TraceVerdict): number[] {
  const from = Math.max(0, rep.fromFrame);
  const to = Math.min(frames - 1, rep.toFrame);
  const out: number[] = [];
  for (let k = 0; k < COPY_SAMPLES; k++) {
    out.push(Math.round(from + ((to - from) * k) / (COPY_SAMPLES - 1)));
  }
  return out;
}

/**
 * The mean distance between two reps' joints at the same points of each, or Infinity once it
 * can no longer come under `below` (most pairs of real reps give up after a sample or two).
 */
function repDistance(joints: Joints, a: number[], b: number[], below: number): number {
  const { x, y } = joints;
  const stride = JOINTS;
  const most = a.length * stride;
  let sum = 0;
  let count = 0;
  for (let k = 0; k < a.length; k++) {
    const fa = a[k] * stride;
    const fb = b[k] * stride;
    for (let j = 0; j < stride; j++) {
      const dx = x[fa + j] - x[fb + j];
      const dy = y[fa + j] - y[fb + j];
      const d2 = dx * dx + dy * dy;
      // NaN: the joint is missing in either rep's frame.
      if (!(d2 === d2)) continue;
      sum += Math.sqrt(d2);
      count += 1;
    }
    if (sum / most >= below) return Infinity;
  }
  return count > 0 ? sum / count : Infinity;
}

/**
 * The reps of a match are not copies of each other: no two counted attempts that trace the same
 * joints to within the model's own noise.
 */
export function checkCopies(
  joints: Joints,
  verdicts: TraceVerdict[],
  scale: number | null,
): CheckFinding {
  const reps =
    scale === null
      ? []
      : verdicts
          .filter((v) => v.kind === 'counted' && v.toFrame > v.fromFrame)
          .map((v) => samples(joints.frames, v));
  let closest = Infinity;
  for (let i = 0; i < reps.length; i++) {
    for (let j = i + 1; j < reps.length; j++) {
      closest = Math.min(closest, repDistance(joints, reps[i], reps[j], closest));
    }
  }
  const value = scale !== null && Number.isFinite(closest) ? closest / scale : null;
  return {
    check: 'copies',
    flagged: value !== null && value < COPY_DISTANCE,
    value,
    limit: COPY_DISTANCE,
  };
}

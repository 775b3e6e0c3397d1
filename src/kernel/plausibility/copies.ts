import { KEYPOINT_NAMES } from '../pose';
import type { TraceVerdict } from '../trace';
import { distance, type PixelFrame } from './pixels';
import { COPY_DISTANCE, COPY_SAMPLES } from './thresholds';
import type { CheckFinding } from './types';

/** A rep's frames at {@link COPY_SAMPLES} evenly spaced points from its first frame to its last. */
function samples(frames: PixelFrame[], rep: TraceVerdict): PixelFrame[] {
  const from = Math.max(0, rep.fromFrame);
  const to = Math.min(frames.length - 1, rep.toFrame);
  return Array.from(
    { length: COPY_SAMPLES },
    (_, k) => frames[Math.round(from + ((to - from) * k) / (COPY_SAMPLES - 1))] ?? null,
  );
}

/** The mean distance between two reps' joints at the same points of each; null if none shared. */
function repDistance(a: PixelFrame[], b: PixelFrame[]): number | null {
  let sum = 0;
  let count = 0;
  for (let k = 0; k < a.length; k++) {
    const fa = a[k];
    const fb = b[k];
    if (!fa || !fb) continue;
    for (const name of KEYPOINT_NAMES) {
      const pa = fa[name];
      const pb = fb[name];
      if (!pa || !pb) continue;
      sum += distance(pa, pb);
      count += 1;
    }
  }
  return count > 0 ? sum / count : null;
}

/**
 * The reps of a match are not copies of each other: no two counted attempts that trace the same
 * joints to within the model's own noise.
 */
export function checkCopies(
  frames: PixelFrame[],
  verdicts: TraceVerdict[],
  scale: number | null,
): CheckFinding {
  const reps =
    scale === null
      ? []
      : verdicts
          .filter((v) => v.kind === 'counted' && v.toFrame > v.fromFrame)
          .map((v) => samples(frames, v));
  let closest: number | null = null;
  for (let i = 0; i < reps.length; i++) {
    for (let j = i + 1; j < reps.length; j++) {
      const d = repDistance(reps[i], reps[j]);
      if (d !== null && scale !== null && (closest === null || d / scale < closest)) {
        closest = d / scale;
      }
    }
  }
  return {
    check: 'copies',
    flagged: closest !== null && closest < COPY_DISTANCE,
    value: closest,
    limit: COPY_DISTANCE,
  };
}

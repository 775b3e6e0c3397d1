import { JOINTS, length, type Joints } from './pixels';
import { MIN_FRAMES, MIN_MOTION_PX, MIN_ROUGHNESS } from './thresholds';
import type { CheckFinding } from './types';

/**
 * Keypoints jitter as a camera's do: over every three consecutive frames that place a joint, the
 * joint's second difference against its step (half the move from the first to the third). A
 * filmed joint's noise makes the two alike; a drawn path's second differences nearly vanish. A
 * trace in which nothing moves at all counts as perfectly smooth.
 */
export function checkJitter(joints: Joints): CheckFinding {
  const { x, y } = joints;
  let steps = 0;
  let bends = 0;
  let triples = 0;
  for (let f = 1; f + 1 < joints.frames; f++) {
    for (let j = 0; j < JOINTS; j++) {
      const b = f * JOINTS + j;
      const a = b - JOINTS;
      const c = b + JOINTS;
      const step = length(x[c] - x[a], y[c] - y[a]) / 2;
      if (Number.isNaN(step) || Number.isNaN(x[b])) continue;
      triples += 1;
      steps += step;
      bends += length(x[a] - 2 * x[b] + x[c], y[a] - 2 * y[b] + y[c]);
    }
  }
  // Too little seen to judge: a short trace or one mostly without a person.
  const judged = triples >= MIN_FRAMES * 3;
  const roughness = !judged ? null : steps < MIN_MOTION_PX ? 0 : bends / steps;
  return {
    check: 'jitter',
    flagged: roughness !== null && roughness < MIN_ROUGHNESS,
    value: roughness,
    limit: MIN_ROUGHNESS,
  };
}

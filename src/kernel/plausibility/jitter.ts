import { JOINTS, type Joints } from './pixels';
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
  // Local copies and inline arithmetic: this loop runs over every joint of every frame.
  const stride = JOINTS;
  let steps = 0;
  let bends = 0;
  let triples = 0;
  for (let f = 1; f + 1 < joints.frames; f++) {
    for (let j = 0; j < stride; j++) {
      const b = f * stride + j;
      const a = b - stride;
      const c = b + stride;
      const sx = x[c] - x[a];
      const sy = y[c] - y[a];
      const bx = x[a] - 2 * x[b] + x[c];
      const by = y[a] - 2 * y[b] + y[c];
      // NaN (a joint not placed in one of the three frames) fails every comparison.
      if (!(bx === bx && by === by)) continue;
      triples += 1;
      steps += Math.sqrt(sx * sx + sy * sy) / 2;
      bends += Math.sqrt(bx * bx + by * by);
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

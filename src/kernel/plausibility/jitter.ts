import { KEYPOINT_NAMES } from '../pose';
import { distance, type PixelFrame } from './pixels';
import { MIN_FRAMES, MIN_MOTION_PX, MIN_ROUGHNESS } from './thresholds';
import type { CheckFinding } from './types';

/**
 * Keypoints jitter as a camera's do: over every three consecutive frames that place a joint, the
 * joint's second difference against its step (half the move from the first to the third). A
 * filmed joint's noise makes the two alike; a drawn path's second differences nearly vanish. A
 * trace in which nothing moves at all counts as perfectly smooth.
 */
export function checkJitter(frames: PixelFrame[]): CheckFinding {
  let steps = 0;
  let bends = 0;
  let triples = 0;
  for (let i = 1; i + 1 < frames.length; i++) {
    const before = frames[i - 1];
    const at = frames[i];
    const after = frames[i + 1];
    if (!before || !at || !after) continue;
    for (const name of KEYPOINT_NAMES) {
      const a = before[name];
      const b = at[name];
      const c = after[name];
      if (!a || !b || !c) continue;
      triples += 1;
      steps += distance(a, c) / 2;
      bends += Math.hypot(a.x - 2 * b.x + c.x, a.y - 2 * b.y + c.y);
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

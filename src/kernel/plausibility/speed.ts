import { KEYPOINT_NAMES } from '../pose';
import type { TraceFrame } from '../trace';
import { distance, type PixelFrame } from './pixels';
import { FAST_SHARE, MAX_JOINT_SPEED, SPEED_MAX_GAP_MS, SPEED_SPAN_MS } from './thresholds';
import type { CheckFinding } from './types';

/**
 * Joints move no faster than a body's: each joint's move over about {@link SPEED_SPAN_MS}, in
 * body scales a second, against the fastest a limb moves.
 */
export function checkSpeed(
  times: TraceFrame[],
  frames: PixelFrame[],
  scale: number | null,
): CheckFinding {
  let moves = 0;
  let fast = 0;
  if (scale !== null) {
    let j = 0;
    for (let i = 0; i < frames.length; i++) {
      const from = frames[i];
      if (j <= i) j = i + 1;
      while (j < frames.length && times[j].t - times[i].t < SPEED_SPAN_MS) j++;
      if (!from || j >= frames.length) continue;
      const to = frames[j];
      const seconds = (times[j].t - times[i].t) / 1000;
      if (!to || seconds <= 0 || seconds * 1000 > SPEED_MAX_GAP_MS) continue;
      for (const name of KEYPOINT_NAMES) {
        const a = from[name];
        const b = to[name];
        if (!a || !b) continue;
        moves += 1;
        if (distance(a, b) / scale / seconds > MAX_JOINT_SPEED) fast += 1;
      }
    }
  }
  const share = moves > 0 ? fast / moves : null;
  return {
    check: 'speed',
    flagged: share !== null && share > FAST_SHARE,
    value: share,
    limit: FAST_SHARE,
  };
}

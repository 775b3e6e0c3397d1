import type { TraceFrame } from '../trace';
import { JOINTS, type Joints } from './pixels';
import { FAST_SHARE, MAX_JOINT_SPEED, SPEED_MAX_GAP_MS, SPEED_SPAN_MS } from './thresholds';
import type { CheckFinding } from './types';

/**
 * Joints move no faster than a body's: each joint's move over about {@link SPEED_SPAN_MS}, in
 * body scales a second, against the fastest a limb moves.
 */
export function checkSpeed(
  times: TraceFrame[],
  joints: Joints,
  scale: number | null,
): CheckFinding {
  let moves = 0;
  let fast = 0;
  if (scale !== null) {
    let to = 0;
    for (let from = 0; from < joints.frames; from++) {
      if (to <= from) to = from + 1;
      while (to < joints.frames && times[to].t - times[from].t < SPEED_SPAN_MS) to++;
      if (to >= joints.frames) break;
      const ms = times[to].t - times[from].t;
      if (!joints.person[from] || !joints.person[to] || ms <= 0 || ms > SPEED_MAX_GAP_MS) continue;
      // Squared, against the farthest a joint may go in that time.
      const reach = (MAX_JOINT_SPEED * scale * ms) / 1000;
      const { x, y } = joints;
      const stride = JOINTS;
      for (let j = 0; j < stride; j++) {
        const a = from * stride + j;
        const b = to * stride + j;
        const dx = x[b] - x[a];
        const dy = y[b] - y[a];
        const d2 = dx * dx + dy * dy;
        // NaN: the joint is missing in either frame.
        if (!(d2 === d2)) continue;
        moves += 1;
        if (d2 > reach * reach) fast += 1;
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

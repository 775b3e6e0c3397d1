import { lerp } from './skeleton';
import type { KeypointMap } from '../../pose';

/**
 * The elbows as the model may place them upside down: pulled by `share` towards the line from
 * shoulder to hand, so a bent arm reads straighter than it is (at 0.4 a 120° elbow reads about
 * 141°, at 0.75 a 100° one about 156°).
 */
export function elbowsStraightened(keypoints: KeypointMap, share: number): KeypointMap {
  const out = { ...keypoints };
  for (const side of ['left', 'right'] as const) {
    const s = out[`${side}Shoulder`];
    const e = out[`${side}Elbow`];
    const w = out[`${side}Wrist`];
    out[`${side}Elbow`] = {
      ...e,
      x: lerp(e.x, (s.x + w.x) / 2, share),
      y: lerp(e.y, (s.y + w.y) / 2, share),
    };
  }
  return out;
}

import type { KeypointMap } from '../../kernel/pose';
import { KEYPOINT_NAMES } from '../../kernel/pose';
import type { Trace } from '../../kernel/trace';

/** A joint counts towards the body's extent from the score at which the skeleton draws it. */
const SEEN = 0.3;
/** Room around the body, as a share of its larger side. */
const MARGIN = 0.12;

/** Part of the picture, in fractions of the frame. */
export interface BodyBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the body moved over the frames from `from` to `to` (both inclusive), with a margin: the
 * replay shows this part of the picture, so a figure that filled a fifth of the camera's view
 * fills the replay.
 */
export function bodyBox(trace: Trace, from = 0, to = trace.frames.length - 1): BodyBox {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const frame of trace.frames.slice(from, to + 1)) {
    if (!frame.keypoints) continue;
    for (const name of KEYPOINT_NAMES) {
      const p = frame.keypoints[name];
      if (!(p.score >= SEEN)) continue;
      minX = Math.min(minX, p.x);
      maxX = Math.max(maxX, p.x);
      minY = Math.min(minY, p.y);
      maxY = Math.max(maxY, p.y);
    }
  }
  if (!(maxX > minX) || !(maxY > minY)) return { x: 0, y: 0, width: 1, height: 1 };
  const margin =
    MARGIN * Math.max((maxX - minX) * trace.frameWidth, (maxY - minY) * trace.frameHeight);
  const dx = margin / trace.frameWidth;
  const dy = margin / trace.frameHeight;
  return { x: minX - dx, y: minY - dy, width: maxX - minX + 2 * dx, height: maxY - minY + 2 * dy };
}

/** The keypoints as fractions of the box instead of the frame. */
export function inBox(keypoints: KeypointMap, box: BodyBox): KeypointMap {
  const out = {} as KeypointMap;
  for (const name of KEYPOINT_NAMES) {
    const p = keypoints[name];
    out[name] = { x: (p.x - box.x) / box.width, y: (p.y - box.y) / box.height, score: p.score };
  }
  return out;
}

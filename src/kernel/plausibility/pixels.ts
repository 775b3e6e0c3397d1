import { KEYPOINT_NAMES, type Keypoint, type KeypointMap, type KeypointName } from '../pose';
import { MIN_JOINT_SCORE } from './thresholds';
import type { TraceBody } from './types';

/** A joint in pixels of the upright frame, so distances keep the picture's proportions. */
export interface Point {
  x: number;
  y: number;
}

/** Each frame's confidently placed joints in pixels; a frame without a person is null. */
export type PixelFrame = Partial<Record<KeypointName, Point>> | null;

function confident(k: Keypoint): boolean {
  return k.score >= MIN_JOINT_SCORE && Number.isFinite(k.x) && Number.isFinite(k.y);
}

function toPixels(keypoints: KeypointMap, w: number, h: number): PixelFrame {
  const out: Partial<Record<KeypointName, Point>> = {};
  for (const name of KEYPOINT_NAMES) {
    const k = keypoints[name];
    if (k && confident(k)) out[name] = { x: k.x * w, y: k.y * h };
  }
  return out;
}

export function pixelFrames(body: TraceBody): PixelFrame[] {
  return body.frames.map((f) =>
    f.keypoints ? toPixels(f.keypoints, body.frameWidth, body.frameHeight) : null,
  );
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

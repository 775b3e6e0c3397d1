import type { Vec, WorldPose } from './skeleton';
import { KEYPOINT_NAMES, type KeypointMap, type KeypointName, type Pose } from '../../pose';

/** A camera looking at the world window around `centre`, with a frame size in pixels. */
export interface Camera {
  frameWidth: number;
  frameHeight: number;
  centre: Vec;
  pxPerMetre: number;
}

/** The phone lying sideways on the floor, a couple of metres from a push-up or a lever. */
export const LANDSCAPE: Camera = {
  frameWidth: 1280,
  frameHeight: 720,
  centre: { x: 0, y: 0.6 },
  pxPerMetre: 480,
};

/** The phone standing upright, the whole body in view. */
export const PORTRAIT: Camera = {
  frameWidth: 720,
  frameHeight: 1280,
  centre: { x: 0, y: 1.0 },
  pxPerMetre: 520,
};

export type Scores = Partial<Record<KeypointName, number>>;

export function project(world: WorldPose, camera: Camera, scores: Scores = {}): KeypointMap {
  const { frameWidth: w, frameHeight: h, centre, pxPerMetre: s } = camera;
  const out = {} as KeypointMap;
  for (const name of KEYPOINT_NAMES) {
    const p = world[name];
    out[name] = {
      x: (w / 2 + (p.x - centre.x) * s) / w,
      y: (h / 2 - (p.y - centre.y) * s) / h,
      score: scores[name] ?? 0.9,
    };
  }
  return out;
}

export function poseOf(keypoints: KeypointMap, camera: Camera, timestampMs: number): Pose {
  return {
    keypoints,
    frameWidth: camera.frameWidth,
    frameHeight: camera.frameHeight,
    timestampMs,
  };
}

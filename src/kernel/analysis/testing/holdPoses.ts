import { LANDSCAPE, PORTRAIT, project, type Camera } from './camera';
import { SIDE_SCORES, sidePose } from './sideView';
import { lerp } from './skeleton';
import type { KeypointMap } from '../../pose';

/** The phone lying sideways, framing a bar at 2.2 m. */
export const BAR_CAMERA: Camera = { ...LANDSCAPE, centre: { x: -0.2, y: 1.6 }, pxPerMetre: 420 };

/** Front lever from the side: hanging from the bar, `lever` 1 horizontal and 0 a dead hang. */
export interface LeverBody {
  elbow: number;
  /** Degrees the hips bend off the straight line. */
  hipBend: number;
  /** Degrees the feet sink below horizontal. */
  incline: number;
  lever: number;
}

export const LEVER: LeverBody = { elbow: 172, hipBend: 0, incline: 5, lever: 1 };
export const DEAD_HANG: LeverBody = { elbow: 172, hipBend: 0, incline: 5, lever: 0 };

export function leverKeypoints(b: LeverBody): KeypointMap {
  const torso = lerp(270, 180 + b.incline + b.hipBend / 2, b.lever);
  const world = sidePose({
    wrist: { x: 0.3, y: 2.2 },
    forearm: lerp(270, 295, b.lever),
    elbow: b.elbow,
    elbowSense: 1,
    torso,
    hip: 180 - Math.abs(b.hipBend),
    hipSense: b.hipBend > 0 ? -1 : 1,
  });
  return project(world, BAR_CAMERA, SIDE_SCORES);
}

/** Handstand from the side, hands on the floor; `stance` switches between standing and inverted. */
export interface HandstandBody {
  elbow: number;
  /** Shoulder-to-ankle line from horizontal: 90 is vertical. */
  incline: number;
  stance: 'handstand' | 'standing';
}

export const HANDSTAND: HandstandBody = { elbow: 175, incline: 85, stance: 'handstand' };
export const STANDING_UPRIGHT: HandstandBody = { elbow: 175, incline: 90, stance: 'standing' };

export function handstandKeypoints(b: HandstandBody): KeypointMap {
  const world =
    b.stance === 'handstand'
      ? sidePose({
          wrist: { x: 0, y: 0.05 },
          forearm: 90,
          elbow: b.elbow,
          elbowSense: 1,
          torso: 180 - b.incline,
          hip: 180,
          hipSense: 1,
        })
      : sidePose({
          wrist: { x: 0, y: 0.8 },
          forearm: 90,
          elbow: b.elbow,
          elbowSense: 1,
          torso: 270,
          hip: 180,
          hipSense: 1,
        });
  return project(world, PORTRAIT, SIDE_SCORES);
}

/** L-sit from the side on parallettes: torso lean and legs relative to horizontal. */
export interface LsitBody {
  elbow: number;
  /** Shoulder-to-hip line from horizontal. */
  torsoIncline: number;
  /** Degrees the legs point below horizontal (negative: above). */
  legDrop: number;
}

export const LSIT: LsitBody = { elbow: 172, torsoIncline: 80, legDrop: 5 };

export function lsitKeypoints(b: LsitBody): KeypointMap {
  const lean = 90 - b.torsoIncline;
  const world = sidePose({
    wrist: { x: 0, y: 0.2 },
    forearm: 90,
    elbow: b.elbow,
    elbowSense: 1,
    torso: 270 - lean,
    hip: 90 - lean + b.legDrop,
    hipSense: 1,
  });
  return project(world, LANDSCAPE, SIDE_SCORES);
}

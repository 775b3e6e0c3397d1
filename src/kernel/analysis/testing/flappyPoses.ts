import { PORTRAIT, project, type Camera } from './camera';
import { frontPose } from './frontView';
import { anchored } from './skeleton';
import type { KeypointMap } from '../../pose';

/** The phone upright on the floor about a metre in front of the hands. */
export const FLOOR_CAMERA: Camera = { ...PORTRAIT, centre: { x: 0, y: 0.7 }, pxPerMetre: 700 };

/** A push-up plank seen from the front, or standing up facing the camera. */
export interface FrontPlankBody {
  elbow: number;
  stance: 'plank' | 'standing';
}

export const FRONT_PLANK: FrontPlankBody = { elbow: 175, stance: 'plank' };
export const FRONT_STANDING: FrontPlankBody = { elbow: 175, stance: 'standing' };

const LEG_SCORES = { leftKnee: 0.5, rightKnee: 0.5, leftAnkle: 0.4, rightAnkle: 0.4 };

export function frontPlankKeypoints(b: FrontPlankBody): KeypointMap {
  const plank = b.stance === 'plank';
  const body = frontPose({
    shoulderY: 1,
    upperArm: plank ? 285 : 272,
    elbow: b.elbow,
    elbowSense: -1,
    // Seen from the floor in front, hips and legs sit behind the shoulders, barely lower.
    hipDrop: plank ? 0.05 : -0.6,
    kneeDrop: plank ? 0.03 : -0.45,
    ankleDrop: plank ? 0.05 : -0.9,
    noseRise: plank ? 0.1 : 0.25,
  });
  const world = plank ? anchored(body, 'leftWrist', { x: body.leftWrist.x, y: 0.1 }) : body;
  return project(world, FLOOR_CAMERA, LEG_SCORES);
}

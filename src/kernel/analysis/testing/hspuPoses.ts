import { PORTRAIT, project } from './camera';
import { SIDE_SCORES, sidePose } from './sideView';
import { SEGMENTS } from './skeleton';
import type { KeypointMap } from '../../pose';

/** A handstand push-up seen from the side, hands on the floor; or the athlete standing. */
export interface HspuBody {
  elbow: number;
  /** Direction from wrist to elbow: 90 points straight up. */
  forearm: number;
  /** Nose below the shoulders, metres: a tucked head reaches further towards the floor. */
  noseDrop: number;
  stance: 'handstand' | 'standing';
}

export const HSPU_TOP: HspuBody = { elbow: 172, forearm: 90, noseDrop: 0.22, stance: 'handstand' };
export const HSPU_BOTTOM: HspuBody = {
  elbow: 90,
  forearm: 90,
  noseDrop: 0.22,
  stance: 'handstand',
};
export const HSPU_STANDING: HspuBody = {
  elbow: 172,
  forearm: 90,
  noseDrop: 0.22,
  stance: 'standing',
};

const FACE = ['nose', 'leftEye', 'rightEye', 'leftEar', 'rightEar'] as const;

export function hspuKeypoints(b: HspuBody): KeypointMap {
  const handstand = b.stance === 'handstand';
  const world = sidePose({
    wrist: { x: 0, y: handstand ? 0.02 : 0.8 },
    // Standing, the arms hang: the elbow is above the wrist either way.
    forearm: b.forearm,
    elbow: b.elbow,
    elbowSense: 1,
    torso: handstand ? 90 : -90,
    hip: 180,
    hipSense: 1,
  });
  if (handstand) {
    const lift = SEGMENTS.neck - b.noseDrop;
    for (const name of FACE) world[name] = { x: world[name].x, y: world[name].y + lift };
  }
  return project(world, PORTRAIT, SIDE_SCORES);
}

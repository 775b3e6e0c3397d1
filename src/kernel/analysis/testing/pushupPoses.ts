import { LANDSCAPE, project } from './camera';
import { SIDE_SCORES, sidePose } from './sideView';
import { SEGMENTS } from './skeleton';
import type { KeypointMap } from '../../pose';

/** A push-up seen from the side: hands and feet on the floor, head to the right. */
export interface PushupBody {
  elbow: number;
  /** Degrees the hips bend off the straight line: positive sags, negative pikes. */
  hipBend: number;
  /** 1 on the floor, 0 standing up (the body swings upright about the feet). */
  plank: number;
}

export const PUSHUP_TOP: PushupBody = { elbow: 172, hipBend: 0, plank: 1 };
export const PUSHUP_BOTTOM: PushupBody = { elbow: 70, hipBend: 0, plank: 1 };
export const STANDING: PushupBody = { elbow: 172, hipBend: 0, plank: 0 };

const BODY = SEGMENTS.torso + SEGMENTS.thigh + SEGMENTS.shin;

export function pushupKeypoints(b: PushupBody): KeypointMap {
  // Shoulder height of the arm alone, so the body's incline follows the feet on the floor.
  const shoulderY =
    SEGMENTS.forearm + SEGMENTS.upperArm * Math.sin(((90 - (180 - b.elbow)) * Math.PI) / 180);
  const floorIncline = (Math.asin(Math.min(1, shoulderY / BODY)) * 180) / Math.PI;
  const incline = floorIncline + (90 - floorIncline) * (1 - b.plank);
  const sense = b.hipBend > 0 ? -1 : 1;
  const world = sidePose({
    wrist: { x: 0.2, y: 0 },
    forearm: 90,
    elbow: b.elbow,
    elbowSense: -1,
    torso: 180 + incline + b.hipBend / 2,
    hip: 180 - Math.abs(b.hipBend),
    hipSense: sense,
  });
  return project(world, LANDSCAPE, SIDE_SCORES);
}

import { PORTRAIT, project } from './camera';
import { SIDE_SCORES, sidePose } from './sideView';
import type { KeypointMap } from '../../pose';

/** Height of the parallel bars, metres. */
export const DIP_BAR_Y = 1.2;

/** A dip on parallel bars seen from the athlete's left; the athlete faces right. */
export interface DipBody {
  elbow: number;
  /**
   * Direction from wrist to elbow: 90 points straight up (supporting on the bars), −90 straight
   * down (hanging from them); above 90 the elbow sits behind the hands.
   */
  forearm: number;
  /** Degrees the torso leans forward from vertical. */
  lean: number;
}

export const DIP_TOP: DipBody = { elbow: 172, forearm: 95, lean: 15 };
export const DIP_BOTTOM: DipBody = { elbow: 75, forearm: 95, lean: 30 };

export function dipKeypoints(b: DipBody): KeypointMap {
  const world = sidePose({
    wrist: { x: 0, y: DIP_BAR_Y },
    forearm: b.forearm,
    elbow: b.elbow,
    // Going down, the shoulders move forward over the hands.
    elbowSense: -1,
    torso: -90 - b.lean,
    hip: 160,
    hipSense: 1,
    knee: 90,
  });
  return project(world, PORTRAIT, SIDE_SCORES);
}

import { project, type Camera, type Scores } from './camera';
import { frontPose } from './frontView';
import { SEGMENTS, type WorldPose } from './skeleton';
import type { KeypointMap } from '../../pose';

/** Height of the pull-up bar above the floor, metres. */
export const BAR_Y = 2.3;

/** The phone upright a few metres back, with room above the bar for a muscle-up support. */
export const HANG_CAMERA: Camera = {
  frameWidth: 720,
  frameHeight: 1280,
  centre: { x: 0, y: 1.8 },
  pxPerMetre: 480,
};

/** A body on a bar seen from the front: pull-ups and muscle-ups. */
export interface HangBody {
  /** Shoulder line above the bar, metres (negative: below it). */
  shoulderToBar: number;
  elbow: number;
  /**
   * "bar": the hands hold the bar, sliding along it as far as the shoulder height and the
   * elbow angle require; "sides": the arms hang down (standing under the bar).
   */
  hands: 'bar' | 'sides';
  /** Degrees the body leans back out of the picture's plane; 90 lies flat. */
  lean: number;
  /** Nose above the shoulder line, metres; a tucked head sits lower. */
  noseRise: number;
}

const { upperArm: U, forearm: F } = SEGMENTS;
const DEG = 180 / Math.PI;

/** Shoulder-to-wrist distance of an arm bent to `elbow` degrees. */
export function armReach(elbow: number): number {
  return Math.sqrt(U * U + F * F - 2 * U * F * Math.cos(elbow / DEG));
}

export function hangPose(b: HangBody): WorldPose {
  const shoulderY = BAR_Y + b.shoulderToBar;
  const arm = b.hands === 'bar' ? gripArm(b) : { upperArm: -88, elbowSense: -1 as const };
  const world = frontPose({
    shoulderY,
    upperArm: arm.upperArm,
    elbow: b.elbow,
    elbowSense: arm.elbowSense,
    hipDrop: -SEGMENTS.torso,
    kneeDrop: -SEGMENTS.thigh,
    ankleDrop: -SEGMENTS.thigh - SEGMENTS.shin,
    noseRise: b.noseRise,
  });
  const shrink = Math.cos(b.lean / DEG);
  for (const name of ['Hip', 'Knee', 'Ankle'] as const) {
    for (const side of ['left', 'right'] as const) {
      const p = world[`${side}${name}`];
      p.y = shoulderY + (p.y - shoulderY) * shrink;
    }
  }
  return world;
}

/** Upper-arm direction with the wrist on the bar and the elbow flared outwards. */
function gripArm(b: HangBody): { upperArm: number; elbowSense: 1 | -1 } {
  const reach = armReach(b.elbow);
  const up = -b.shoulderToBar;
  if (reach < Math.abs(up)) {
    throw new Error(`an arm bent to ${b.elbow} cannot reach a bar ${up.toFixed(2)} m away`);
  }
  const out = Math.sqrt(reach * reach - up * up);
  const towardsWrist = Math.atan2(up, out) * DEG;
  const cosAtShoulder = (U * U + reach * reach - F * F) / (2 * U * reach);
  const atShoulder = Math.acos(Math.min(1, Math.max(-1, cosAtShoulder))) * DEG;
  return up >= 0
    ? { upperArm: towardsWrist - atShoulder, elbowSense: 1 }
    : { upperArm: towardsWrist + atShoulder, elbowSense: -1 };
}

export function hangKeypoints(b: HangBody, scores?: Scores): KeypointMap {
  return project(hangPose(b), HANG_CAMERA, scores);
}

import { anchored, bend, face, SEGMENTS, step, type Vec, type WorldPose } from './skeleton';

/**
 * A body seen from its left side, built from the hands along the arm, then from the shoulder
 * along torso and legs. Directions are absolute, joint angles interior (180 = straight).
 */
export interface SideAngles {
  /** Direction from wrist to elbow. */
  forearm: number;
  elbow: number;
  elbowSense: 1 | -1;
  /** Direction from shoulder to hip. */
  torso: number;
  /** Angle at the hip between shoulder and knee. */
  hip: number;
  hipSense: 1 | -1;
  knee?: number;
  /** Where the wrists are. */
  wrist: Vec;
}

/** The right side is hidden behind the left: nearly the same place, seen a little offset. */
const FAR_SIDE_OFFSET: Vec = { x: 0.015, y: 0.01 };

export function sidePose(a: SideAngles): WorldPose {
  const S = SEGMENTS;
  const wrist = { x: 0, y: 0 };
  const elbow = step(wrist, S.forearm, a.forearm);
  const upperArm = bend(a.forearm, a.elbow, a.elbowSense);
  const shoulder = step(elbow, S.upperArm, upperArm);
  const hip = step(shoulder, S.torso, a.torso);
  const thighDir = bend(a.torso, a.hip, a.hipSense);
  const knee = step(hip, S.thigh, thighDir);
  const ankle = step(knee, S.shin, bend(thighDir, a.knee ?? 180, a.hipSense));
  const nose = step(shoulder, S.neck, a.torso + 180);
  const near = { shoulder, elbow, wrist, hip, knee, ankle };
  const far = (p: Vec) => ({ x: p.x + FAR_SIDE_OFFSET.x, y: p.y + FAR_SIDE_OFFSET.y });
  const pose: WorldPose = {
    nose,
    ...face(nose, a.torso + 180, 0.3),
    leftShoulder: near.shoulder,
    rightShoulder: far(near.shoulder),
    leftElbow: near.elbow,
    rightElbow: far(near.elbow),
    leftWrist: near.wrist,
    rightWrist: far(near.wrist),
    leftHip: near.hip,
    rightHip: far(near.hip),
    leftKnee: near.knee,
    rightKnee: far(near.knee),
    leftAnkle: near.ankle,
    rightAnkle: far(near.ankle),
  };
  return anchored(pose, 'leftWrist', a.wrist);
}

/** The model sees the near side clearly and guesses the far side. */
export const SIDE_SCORES = {
  rightShoulder: 0.6,
  rightElbow: 0.5,
  rightWrist: 0.5,
  rightHip: 0.6,
  rightKnee: 0.5,
  rightAnkle: 0.5,
  rightEye: 0.4,
  rightEar: 0.3,
} as const;

import { bend, face, SEGMENTS, step, type Vec, type WorldPose } from './skeleton';

/**
 * A body facing the camera, mirror-symmetric about x = 0. Angles describe the athlete's left
 * arm, which is on the right of the picture (the model labels the person's own sides).
 */
export interface FrontAngles {
  /** Height of the shoulder line. */
  shoulderY: number;
  /** Direction from the left shoulder to the left elbow. */
  upperArm: number;
  elbow: number;
  /** Bends the forearm back towards the body's centre line (1) or away from it (−1). */
  elbowSense: 1 | -1;
  /** Where the hips appear relative to the shoulder line (negative = below). */
  hipDrop: number;
  /** Where knees and ankles appear below the hips. */
  kneeDrop: number;
  ankleDrop: number;
  /** Height of the nose above the shoulder line. */
  noseRise: number;
}

const mirror = (p: Vec): Vec => ({ x: -p.x, y: p.y });

export function frontPose(a: FrontAngles): WorldPose {
  const S = SEGMENTS;
  const shoulder = { x: S.shoulderWidth / 2, y: a.shoulderY };
  const elbow = step(shoulder, S.upperArm, a.upperArm);
  const wrist = step(elbow, S.forearm, bend(a.upperArm, a.elbow, a.elbowSense));
  const hip = { x: S.hipWidth / 2, y: a.shoulderY + a.hipDrop };
  const knee = { x: S.hipWidth / 2 - 0.02, y: hip.y + a.kneeDrop };
  const ankle = { x: S.hipWidth / 2 - 0.04, y: hip.y + a.ankleDrop };
  const nose = { x: 0, y: a.shoulderY + a.noseRise };
  return {
    nose,
    ...face(nose, 90, -0.5),
    leftShoulder: shoulder,
    rightShoulder: mirror(shoulder),
    leftElbow: elbow,
    rightElbow: mirror(elbow),
    leftWrist: wrist,
    rightWrist: mirror(wrist),
    leftHip: hip,
    rightHip: mirror(hip),
    leftKnee: knee,
    rightKnee: mirror(knee),
    leftAnkle: ankle,
    rightAnkle: mirror(ankle),
  };
}

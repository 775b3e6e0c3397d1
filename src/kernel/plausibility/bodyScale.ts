import { gap, JOINT, JOINTS, median, type Joints } from './pixels';

/** Fewer measurements than this of both the torso and the shoulders, and the body has no size. */
const MIN_SAMPLES = 10;

/**
 * The body's size in pixels: its median torso (shoulder to hip) or its median shoulder width,
 * whichever is larger. The torso shortens when it points at the lens (a plank filmed from the
 * front) and the shoulders when the body is seen from the side, never both at once. About half a
 * metre on an adult. Null when the trace shows neither often enough.
 */
export function bodyScale(joints: Joints): number | null {
  const torso: number[] = [];
  const shoulders: number[] = [];
  const push = (list: number[], d: number) => {
    if (!Number.isNaN(d)) list.push(d);
  };
  for (let f = 0; f < joints.frames; f++) {
    const at = f * JOINTS;
    push(torso, gap(joints, at + JOINT.leftShoulder, at + JOINT.leftHip));
    push(torso, gap(joints, at + JOINT.rightShoulder, at + JOINT.rightHip));
    push(shoulders, gap(joints, at + JOINT.leftShoulder, at + JOINT.rightShoulder));
  }
  const t = torso.length >= MIN_SAMPLES ? median(torso) : null;
  const s = shoulders.length >= MIN_SAMPLES ? median(shoulders) : null;
  const scale = Math.max(t ?? 0, s ?? 0);
  return scale > 0 ? scale : null;
}

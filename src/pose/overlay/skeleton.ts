import { frameToViewPoint, type Point, type PreviewFit, type Size } from './frameToViewPoint';
import { KEYPOINT_NAMES, type KeypointName, type Pose } from '../../kernel/pose';

/** A joint or bone is drawn only when its keypoints reach this score. */
export const MIN_DRAW_SCORE = 0.3;

/** Bones in drawing order; the face points have none and show as joints only. */
export const BONES: readonly (readonly [KeypointName, KeypointName])[] = [
  ['leftShoulder', 'rightShoulder'],
  ['leftShoulder', 'leftElbow'],
  ['leftElbow', 'leftWrist'],
  ['rightShoulder', 'rightElbow'],
  ['rightElbow', 'rightWrist'],
  ['leftShoulder', 'leftHip'],
  ['rightShoulder', 'rightHip'],
  ['leftHip', 'rightHip'],
  ['leftHip', 'leftKnee'],
  ['leftKnee', 'leftAnkle'],
  ['rightHip', 'rightKnee'],
  ['rightKnee', 'rightAnkle'],
];

export interface BoneShape {
  key: string;
  /** Midpoint of the two mapped ends. */
  center: Point;
  length: number;
  /** Angle of the line from the first end to the second, in radians. */
  angle: number;
}

export interface JointShape {
  key: KeypointName;
  center: Point;
}

export interface SkeletonShapes {
  bones: BoneShape[];
  joints: JointShape[];
}

/** What the overlay draws for a pose in a view of the given size, the picture fitted by `fit`. */
export function skeletonShapes(
  pose: Pose | null,
  view: Size | null,
  fit: PreviewFit = 'cover',
): SkeletonShapes {
  if (!pose || !view) return { bones: [], joints: [] };
  const frame = { width: pose.frameWidth, height: pose.frameHeight };
  const at = (name: KeypointName) => frameToViewPoint(pose.keypoints[name], frame, view, fit);
  const drawn = (name: KeypointName) => pose.keypoints[name].score >= MIN_DRAW_SCORE;
  const bones = BONES.filter(([from, to]) => drawn(from) && drawn(to)).map(([from, to]) => {
    const a = at(from);
    const b = at(to);
    return {
      key: `${from}-${to}`,
      center: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      length: Math.hypot(b.x - a.x, b.y - a.y),
      angle: Math.atan2(b.y - a.y, b.x - a.x),
    };
  });
  const joints = KEYPOINT_NAMES.filter(drawn).map((name) => ({ key: name, center: at(name) }));
  return { bones, joints };
}

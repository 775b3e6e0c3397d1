import type { KeypointMap, KeypointName } from '../../pose';

type Side = 'left' | 'right';

/**
 * The hidden arm (the right one unless told) as a model might guess it from the side: the wrist
 * turned about the elbow by `degrees`, so that elbow reads bent far off the near one.
 */
export function hiddenArmMisread(
  keypoints: KeypointMap,
  degrees = 80,
  hidden: Side = 'right',
): KeypointMap {
  const elbow: KeypointName = `${hidden}Elbow`;
  const wrist: KeypointName = `${hidden}Wrist`;
  const { [elbow]: e, [wrist]: w } = keypoints;
  const turn = (degrees * Math.PI) / 180;
  const [dx, dy] = [w.x - e.x, w.y - e.y];
  const x = e.x + dx * Math.cos(turn) - dy * Math.sin(turn);
  const y = e.y + dx * Math.sin(turn) + dy * Math.cos(turn);
  return { ...keypoints, [wrist]: { ...w, x, y } };
}

const SIDE_PARTS = ['Shoulder', 'Elbow', 'Wrist', 'Hip', 'Knee', 'Ankle'] as const;

/**
 * The body filmed with `near` towards the camera: the other side scored as the model scores
 * what the body hides, and its arm misread.
 */
export function filmedFrom(keypoints: KeypointMap, near: Side, hiddenScore = 0.45): KeypointMap {
  const hidden: Side = near === 'left' ? 'right' : 'left';
  const out = { ...keypoints };
  for (const part of SIDE_PARTS) {
    const name: KeypointName = `${hidden}${part}`;
    out[name] = { ...out[name], score: hiddenScore };
  }
  return hiddenArmMisread(out, 80, hidden);
}

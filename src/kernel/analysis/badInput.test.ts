/*
 * Runs the analyzer of every listed exercise against poses whose coordinates, scores or frame size
 * are broken. The poses are made from one good push-up pose by overwriting fields, then crossed
 * with the exercise list, so a newly listed exercise is covered without a change here.
 */
import { listExercises } from './index';
import { KEYPOINT_NAMES, type KeypointMap, type Pose } from '../pose';
import { poseOf } from './testing/camera';
import { pushupKeypoints, PUSHUP_TOP } from './testing/pushupPoses';

const good = poseOf(
  pushupKeypoints(PUSHUP_TOP),
  { frameWidth: 1280, frameHeight: 720, centre: { x: 0, y: 0.6 }, pxPerMetre: 480 },
  0,
);

function everyPoint(
  change: (name: (typeof KEYPOINT_NAMES)[number]) => Partial<KeypointMap['nose']>,
): Pose {
  const keypoints = {} as KeypointMap;
  // The change is spread last, so it replaces just the fields it returns; the other fields keep
  // the values of the good pose.
  for (const name of KEYPOINT_NAMES) keypoints[name] = { ...good.keypoints[name], ...change(name) };
  return { ...good, keypoints };
}

const BAD_POSES: [string, Pose][] = [
  ['NaN coordinates', everyPoint(() => ({ x: NaN, y: NaN }))],
  ['infinite coordinates', everyPoint((n) => ({ x: Infinity, y: n.length % 2 ? -Infinity : 0.5 }))],
  ['scores above 1', everyPoint(() => ({ score: 7 }))],
  ['negative scores', everyPoint(() => ({ score: -1 }))],
  ['NaN scores', everyPoint(() => ({ score: NaN }))],
  ['a zero-size frame', { ...good, frameWidth: 0, frameHeight: 0 }],
  ['a NaN-size frame', { ...good, frameWidth: NaN }],
  ['all keypoints at one point', everyPoint(() => ({ x: 0.5, y: 0.5, score: 0.9 }))],
];

const cases = listExercises().flatMap((e) =>
  BAD_POSES.map(([what, pose]) => [e.id, what, pose] as const),
);

describe('analyzers on broken model output', () => {
  it.each(cases)('%s with %s neither throws nor counts as in position', (id, _, pose) => {
    const analyzer = listExercises()
      .find((e) => e.id === id)!
      .createAnalyzer();
    // Sixty frames at 33 ms cover about two seconds, so state that builds up over several frames
    // is exercised too. Both the pose's own timestamp and the clock argument advance.
    for (let i = 0; i < 60; i++) {
      const t = i * 33;
      const result = analyzer.update({ ...pose, timestampMs: t }, t);
      expect(result.inPosition).toBe(false);
      expect(result.events).toEqual([]);
      for (const value of Object.values(result.metrics)) expect(Number.isFinite(value)).toBe(true);
    }
  });
});

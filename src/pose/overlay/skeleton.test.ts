/*
 * Checks how normalised frame positions become view coordinates, and which bones and joints are
 * then drawn from them. The mapping table runs previewFit and frameToViewPoint as a pair, so an
 * expected point holds only if both the chosen fit and its offset are right. The skeleton tests
 * build complete poses in which the scores decide what appears, then move two keypoints to check a
 * bone's geometry.
 */
import { frameToViewPoint, previewFit } from './frameToViewPoint';
import { skeletonShapes } from './skeleton';
import { KEYPOINT_NAMES, type KeypointMap, type Pose } from '../../kernel/pose';

describe('frameToViewPoint: covering while that cuts little, whole beyond', () => {
  // In the 16:10 row covering scales by max(1280/640, 800/480) = 2, so the picture is 960 high and
  // its top lies at (800 - 960) / 2 = -80. On the sideways phone covering would cut about 38% of
  // the height, so the scale is 390/480 = 0.8125, the picture 520 wide and its left edge at (844 -
  // 520) / 2 = 162.
  it.each([
    ['same size', { x: 0.25, y: 0.75 }, [300, 200], [300, 200], { x: 75, y: 150 }],
    [
      'a 4:3 frame in a 16:10 window covers it, top and bottom cropped',
      { x: 0.5, y: 0 },
      [640, 480],
      [1280, 800],
      { x: 640, y: -80 },
    ],
    [
      'landscape frame in a portrait view, centre',
      { x: 0.5, y: 0.5 },
      [640, 360],
      [200, 400],
      { x: 100, y: 200 },
    ],
    [
      'landscape frame in a portrait view, its left edge on the view edge, below the top bar',
      { x: 0, y: 0 },
      [640, 360],
      [200, 400],
      { x: 0, y: 143.75 },
    ],
    [
      'portrait frame in a landscape view, its right edge beside the side bar',
      { x: 1, y: 0 },
      [360, 640],
      [400, 200],
      { x: 256.25, y: 0 },
    ],
    [
      'a 4:3 frame on a phone turned sideways is shown whole, bars at its sides',
      { x: 0, y: 1 },
      [640, 480],
      [844, 390],
      { x: 162, y: 390 },
    ],
    [
      'a point outside the frame stays outside',
      { x: 1.1, y: -0.05 },
      [100, 100],
      [100, 100],
      { x: 110, y: -5 },
    ],
  ] as const)('%s', (_name, point, [fw, fh], [vw, vh], expected) => {
    const frame = { width: fw, height: fh };
    const view = { width: vw, height: vh };
    const mapped = frameToViewPoint(point, frame, view, previewFit(frame, view));
    expect(mapped.x).toBeCloseTo(expected.x, 2);
    expect(mapped.y).toBeCloseTo(expected.y, 2);
  });
});

/**
 * Gives each keypoint its own position, so no bone collapses to length 0, and leaves the score to
 * the caller. The keypoints are built anew per call, which lets a test overwrite them freely.
 */
function pose(scoreOf: (name: string) => number): Pose {
  const keypoints = Object.fromEntries(
    KEYPOINT_NAMES.map((name, i) => [
      name,
      { x: 0.1 + i * 0.05, y: 0.1 + i * 0.04, score: scoreOf(name) },
    ]),
  ) as KeypointMap;
  return { keypoints, frameWidth: 100, frameHeight: 100, timestampMs: 0 };
}

/**
 * Case-sensitive: the capitals match the second part of names such as leftEye.
 */
const UPPER = /nose|Eye|Ear|Shoulder|Elbow|Wrist/;

describe('skeletonShapes', () => {
  it('draws nothing without a pose or before the view knows its size', () => {
    expect(skeletonShapes(null, { width: 100, height: 100 })).toEqual({ bones: [], joints: [] });
    expect(
      skeletonShapes(
        pose(() => 1),
        null,
      ),
    ).toEqual({ bones: [], joints: [] });
  });

  it('draws only bones whose two ends reach 0.3: an upper body gives bones 1 to 5 and the face joints', () => {
    // 0.3 is exactly the threshold and 0.29 just below it, so this also pins the comparison as
    // inclusive.
    const shapes = skeletonShapes(
      pose((name) => (UPPER.test(name) ? 0.3 : 0.29)),
      { width: 100, height: 100 },
    );
    expect(shapes.bones.map((bone) => bone.key)).toEqual([
      'leftShoulder-rightShoulder',
      'leftShoulder-leftElbow',
      'leftElbow-leftWrist',
      'rightShoulder-rightElbow',
      'rightElbow-rightWrist',
    ]);
    // Nose, plus two each of eyes, ears, shoulders, elbows and wrists.
    expect(shapes.joints).toHaveLength(11);
  });

  it('adds the trunk bones 6 and 7 once the hips qualify, but no leg bone', () => {
    const shapes = skeletonShapes(
      pose((name) => (UPPER.test(name) || /Hip/.test(name) ? 0.9 : 0)),
      { width: 100, height: 100 },
    );
    // Five shoulder and arm bones, two from shoulder to hip and one between the hips. The thigh
    // bones drop out because their knee end scores 0.
    expect(shapes.bones).toHaveLength(8);
    expect(shapes.bones.some((bone) => /Knee|Ankle/.test(bone.key))).toBe(false);
  });

  it('places a bone at the midpoint of its mapped ends, as long as they are apart, turned along them', () => {
    const p = pose(() => 0.9);
    p.keypoints.leftShoulder = { x: 0.2, y: 0.2, score: 0.9 };
    p.keypoints.rightShoulder = { x: 0.5, y: 0.6, score: 0.9 };
    // The shoulder pair comes first in BONES, so it is the bone taken here. Its ends map to (24,
    // 14) and (60, 62), 36 apart across and 48 down, hence length 60.
    const [bone] = skeletonShapes(p, { width: 120, height: 100 }).bones;
    // Frame 100 × 100 covers the 120 × 100 view: scale 1.2, 10 units cropped top and bottom.
    expect(bone.center.x).toBeCloseTo(42);
    expect(bone.center.y).toBeCloseTo(38);
    expect(bone.length).toBeCloseTo(60);
    expect(bone.angle).toBeCloseTo(Math.atan2(48, 36));
  });
});

/*
 * Pins down the geometry helpers on small hand-placed poses whose angles and heights can be worked
 * out on paper. Points are given in pixels with an optional score, and the cases cover both the
 * measured value and what comes back when it cannot be measured. The line they draw is that null
 * means a joint was not seen well enough, while coincident points still give the number 0. Where a
 * helper picks or averages sides, the left and right are made different so that the result shows
 * which was used.
 */
import {
  angleAt,
  averageElbowAngle,
  bodyHeights,
  clearestElbowAngle,
  inclinationFromHorizontal,
  isInverted,
  jointAngle,
  mostVisibleSide,
  sideKeypoint,
  averageScore,
} from './index';
import { poseWith } from './testing/poseWith';

describe('jointAngle', () => {
  const arm = (score: number) =>
    poseWith({ leftShoulder: [0, 0], leftElbow: [10, 0, score], leftWrist: [10, 10] });

  // The limit of 0.3 is inclusive. NaN must be refused too, and since every comparison with NaN is
  // false, a plain `score < 0.3` test would let it through.
  it.each([
    [0.3, 90],
    [0.2999, null],
    [NaN, null],
  ])('with the elbow scored %p gives %p', (score, expected) => {
    const angle = jointAngle(arm(score), 'leftShoulder', 'leftElbow', 'leftWrist');
    if (expected === null) expect(angle).toBeNull();
    else expect(angle).toBeCloseTo(expected, 6);
  });

  // Shoulder and elbow coincide, so one arm of the angle has no length. All the joints are seen,
  // so the answer stays a number.
  it('gives 0, not null, for coincident keypoints', () => {
    const p = poseWith({ leftShoulder: [5, 5], leftElbow: [5, 5], leftWrist: [9, 9] });
    expect(jointAngle(p, 'leftShoulder', 'leftElbow', 'leftWrist')).toBe(0);
  });

  it('measures in pixels, not in frame fractions', () => {
    // In frame fractions of this 2:1 frame the same points would make about 63°.
    const q = poseWith(
      { leftShoulder: [100, 0], leftElbow: [0, 0], leftWrist: [100, 100] },
      200,
      100,
    );
    // From the elbow in the corner, one arm runs along the top edge to (100, 0) and the other to
    // (100, 100), which is 45° in pixels.
    expect(jointAngle(q, 'leftShoulder', 'leftElbow', 'leftWrist')).toBeCloseTo(45, 6);
  });

  it('angleAt works on bare points, 0 for a zero-length vector', () => {
    // The middle argument is the vertex: points on opposite sides of it make a straight 180°.
    expect(angleAt({ x: 1, y: 0 }, { x: 0, y: 0 }, { x: -1, y: 0 })).toBeCloseTo(180, 6);
    expect(angleAt({ x: 0, y: 0 }, { x: 0, y: 0 }, { x: 1, y: 1 })).toBe(0);
  });
});

describe('inclinationFromHorizontal', () => {
  // Direction does not matter: the line going down to the left gives 45, not 135, and a vertical
  // one gives 90.
  it.each([
    ['horizontal', [0, 50], [80, 50], 0],
    ['vertical', [40, 0], [40, 90], 90],
    ['45° downwards to the left', [50, 0], [0, 50], 45],
    ['coincident', [5, 5], [5, 5], 0],
  ] as const)('%s', (_, a, b, expected) => {
    // The rows are readonly tuples because of `as const`; spreading them makes fresh mutable
    // arrays for poseWith.
    const p = poseWith({ leftShoulder: [...a], leftAnkle: [...b] });
    expect(inclinationFromHorizontal(p, 'leftShoulder', 'leftAnkle')).toBeCloseTo(expected, 6);
  });

  it('is null when a keypoint is too weak', () => {
    // 0.29 is just under the 0.3 limit, and one weak end is enough to refuse the line.
    const p = poseWith({ leftShoulder: [0, 0, 0.29], leftAnkle: [9, 9] });
    expect(inclinationFromHorizontal(p, 'leftShoulder', 'leftAnkle')).toBeNull();
  });
});

describe('sides and scores', () => {
  it('names side keypoints', () => {
    expect(sideKeypoint('left', 'shoulder')).toBe('leftShoulder');
    expect(sideKeypoint('right', 'ankle')).toBe('rightAnkle');
  });

  // Only the elbow scores are given, so they decide the side; equal scores go to the left.
  it.each([
    [0.8, 0.8, 'left'],
    [0.7, 0.8, 'right'],
    [0.9, 0.1, 'left'],
  ])('mostVisibleSide with left %p and right %p → %p', (l, r, side) => {
    const p = poseWith({ leftElbow: [0, 0, l], rightElbow: [0, 0, r] });
    expect(mostVisibleSide(p, ['elbow', 'shoulder'])).toBe(side);
  });

  it('averageScore is the mean, 0 for no names', () => {
    const p = poseWith({ nose: [0, 0, 0.4], leftEye: [0, 0, 0.8] });
    expect(averageScore(p, ['nose', 'leftEye'])).toBeCloseTo(0.6, 10);
    // Dividing a sum of 0 by a count of 0 would give NaN, so the empty list has its own answer.
    expect(averageScore(p, [])).toBe(0);
  });
});

describe('elbow angles', () => {
  // The left arm is bent to 90° and the right one is straight at 180°, so 90, 180 or their mean of
  // 135 tells which arms were read.
  const arms = (leftScore: number, rightScore: number) =>
    poseWith({
      leftShoulder: [0, 0, leftScore],
      leftElbow: [10, 0, leftScore],
      leftWrist: [10, 10, leftScore],
      rightShoulder: [50, 0, rightScore],
      rightElbow: [60, 0, rightScore],
      rightWrist: [70, 0, rightScore],
    });

  // An arm scored 0.1 is left out rather than pulling the mean, and null comes back only when
  // neither arm can be read.
  it.each([
    [0.9, 0.9, 135],
    [0.9, 0.1, 90],
    [0.1, 0.9, 180],
    [0.1, 0.1, null],
  ])('averageElbowAngle with scores %p/%p → %p', (l, r, expected) => {
    const angle = averageElbowAngle(arms(l, r));
    if (expected === null) expect(angle).toBeNull();
    else expect(angle).toBeCloseTo(expected, 6);
  });

  // The better-scored arm wins alone, without averaging. 0.25 and 0.21 are both under the 0.3 that
  // jointAngle asks for, yet the angle is still read here; 0.19 is too weak.
  it.each([
    [0.5, 0.5, 90],
    [0.25, 0.21, 90],
    [0.21, 0.25, 180],
    [0.15, 0.19, null],
  ])('clearestElbowAngle with scores %p/%p → %p (left on ties, minimum 0.2)', (l, r, expected) => {
    const angle = clearestElbowAngle(arms(l, r));
    if (expected === null) expect(angle).toBeNull();
    else expect(angle).toBeCloseTo(expected, 6);
  });
});

describe('bodyHeights and isInverted', () => {
  // The nose gets score 0, so a height that comes back for it proves that scores are ignored. The
  // right shoulder sits 2 px lower than the left to make the averaging visible.
  const body = (head: number, shoulders: number, wrists: number, knees: number, ankles: number) =>
    poseWith({
      nose: [50, head, 0],
      leftShoulder: [45, shoulders],
      rightShoulder: [55, shoulders + 2],
      leftWrist: [45, wrists],
      rightWrist: [55, wrists],
      leftKnee: [45, knees],
      rightKnee: [55, knees],
      leftAnkle: [45, ankles],
      rightAnkle: [55, ankles],
    });

  it('averages left and right heights without looking at scores', () => {
    const h = bodyHeights(body(10, 20, 50, 70, 90));
    expect(h.nose).toBeCloseTo(0.1, 10);
    // Shoulders at 20 and 22 px average 21, which is 0.21 of the 100 px frame height.
    expect(h.shoulders).toBeCloseTo(0.21, 10);
    expect(h.ankles).toBeCloseTo(0.9, 10);
  });

  // Heights grow downwards. Standing also has the wrists below the shoulders (50 against 20), and
  // the last row also has the feet up, so neither sign is enough alone: inverted needs the feet up
  // and the hands below the shoulders.
  it.each([
    ['handstand', body(80, 70, 95, 20, 5), true],
    ['standing', body(10, 20, 50, 70, 90), false],
    ['feet up but hands above the shoulders', body(80, 70, 60, 20, 5), false],
  ])('%s → %p', (_, pose, inverted) => {
    expect(isInverted(pose)).toBe(inverted);
  });
});

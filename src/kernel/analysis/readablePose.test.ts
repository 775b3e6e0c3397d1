/*
 * Pins how broken model output is handled: an unusable frame becomes null, a bad keypoint only
 * loses its score, and a clean pose comes back as the same object.
 */
import { readablePose } from './readablePose';
import { poseWith } from './testing/poseWith';

describe('readablePose', () => {
  const good = () => poseWith({ leftShoulder: [10, 10], leftHip: [40, 40], nose: [5, 5] });

  it('passes a clean pose through untouched', () => {
    const pose = good();
    expect(readablePose(pose)).toBe(pose);
    expect(readablePose(null)).toBeNull();
  });

  it.each([
    ['zero width', { frameWidth: 0 }],
    ['negative height', { frameHeight: -5 }],
    ['NaN size', { frameWidth: NaN }],
  ])('reads a frame with %s as no pose', (_, change) => {
    expect(readablePose({ ...good(), ...change })).toBeNull();
  });

  // The points span 0 pixels, under the 1 pixel minimum.
  it('reads a pose whose points all coincide as no pose', () => {
    expect(readablePose(poseWith({ nose: [5, 5], leftHip: [5, 5], leftKnee: [5, 5] }))).toBeNull();
  });

  it.each([
    ['NaN x', { x: NaN }],
    ['infinite y', { y: -Infinity }],
    ['score above 1', { score: 1.5 }],
    ['negative score', { score: -0.2 }],
    ['NaN score', { score: NaN }],
  ])('drops a keypoint with %s to score 0', (_, change) => {
    // Built anew for each row, because the next line overwrites its leftHip.
    const pose = good();
    pose.keypoints.leftHip = { ...pose.keypoints.leftHip, ...change };
    const read = readablePose(pose);
    expect(read?.keypoints.leftHip.score).toBe(0);
    // Usable keypoints are shared with the input, while the broken one is replaced in a new map,
    // leaving the caller's pose unchanged.
    expect(read?.keypoints.leftShoulder).toBe(pose.keypoints.leftShoulder);
    expect(pose.keypoints.leftHip).toMatchObject(change);
  });
});

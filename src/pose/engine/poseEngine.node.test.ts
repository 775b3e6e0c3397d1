/*
 * Runs the Node pose engine end to end, from picture to keypoints, on two real photos and a plain
 * grey frame. One engine is loaded before the tests and its detector is shared by them, and the
 * engine's model is disposed at the end. The photo tests check geometry rather than stored
 * coordinates: where the points lie, which end is up, and how a half-turned picture relates to the
 * upright one.
 */
import * as tf from '@tensorflow/tfjs-core';

import {
  createPoseDetector,
  loadNodePoseEngine,
  readImageFile,
  turnFrame180,
  type NodePoseEngine,
} from './node';
import type { Pose } from '../../kernel/pose';

const PEOPLE = 'test/fixtures/people';

let engine: NodePoseEngine;
let detect: ReturnType<typeof createPoseDetector>;

beforeAll(async () => {
  engine = await loadNodePoseEngine();
  detect = createPoseDetector(engine);
}, 60_000);

const mean = (...values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

/**
 * Averages five face points so that one misplaced ear or eye hardly moves the result. y grows
 * downwards, so a smaller value means higher in the picture.
 */
function headY(pose: Pose) {
  const k = pose.keypoints;
  return mean(k.nose.y, k.leftEye.y, k.rightEye.y, k.leftEar.y, k.rightEar.y);
}
const hipY = (pose: Pose) => mean(pose.keypoints.leftHip.y, pose.keypoints.rightHip.y);

// The person's box in each picture, as fractions of it, read off the photos. basketball1 shows a
// second man on the right; the box holds only the whole figure on the left.
const PHOTOS = [
  { file: 'messi5.jpg', width: 548, height: 342, region: { x0: 0.12, x1: 0.84, y0: 0.15, y1: 1 } },
  {
    file: 'basketball1.png',
    width: 640,
    height: 480,
    region: { x0: 0.04, x1: 0.3, y0: 0.15, y1: 1 },
  },
];

describe.each(PHOTOS)('the Node engine on $file', ({ file, width, height, region }) => {
  // Read while the tests are being collected, before beforeAll has run; detect is still undefined
  // here and may only be called inside a test.
  const photo = readImageFile(`${PEOPLE}/${file}`);

  it('finds the upright person: visible, head above hips, points on the person', () => {
    const pose = detect(photo, { nowMs: 1234 });
    expect(pose).not.toBeNull();
    const p = pose as Pose;
    expect(p).toMatchObject({ frameWidth: width, frameHeight: height, timestampMs: 1234 });
    expect(headY(p)).toBeLessThan(hipY(p));
    for (const point of Object.values(p.keypoints).filter((k) => k.score >= 0.3)) {
      expect(point.x).toBeGreaterThan(region.x0);
      expect(point.x).toBeLessThan(region.x1);
      expect(point.y).toBeGreaterThan(region.y0);
      expect(point.y).toBeLessThan(region.y1);
    }
  });

  it('finds the person filmed upside down and maps the points back to the picture as filmed', () => {
    const upright = detect(photo) as Pose;
    const pose = detect(turnFrame180(photo), { turns: 'half' });
    expect(pose).not.toBeNull();
    const p = pose as Pose;
    expect(headY(p)).toBeGreaterThan(hipY(p));
    // Same person, same labels: each confident point is the upright one turned about the centre.
    for (const [name, point] of Object.entries(upright.keypoints)) {
      if (point.score < 0.3) continue;
      const turned = p.keypoints[name as keyof typeof p.keypoints];
      // One digit of precision allows a difference below 0.05: an upright x of 0.3 must come back
      // between 0.65 and 0.75.
      expect(turned.x).toBeCloseTo(1 - point.x, 1);
      expect(turned.y).toBeCloseTo(1 - point.y, 1);
    }
  });

  it('keeps the picture as filmed when an upside-down exercise is filmed upright', () => {
    const plain = detect(photo) as Pose;
    const pose = detect(photo, { turns: 'half' }) as Pose;
    expect(pose.keypoints).toEqual(plain.keypoints);
  });
});

describe('the Node engine per frame', () => {
  it('leaves no tensor behind, on either path', () => {
    const photo = readImageFile(`${PEOPLE}/messi5.jpg`);
    // A warm-up run, so that tensors created once and kept are already in the count taken next.
    detect(photo);
    const before = tf.memory().numTensors;
    detect(photo);
    detect(photo, { turns: 'half' });
    expect(tf.memory().numTensors).toBe(before);
  });

  it('sees nobody in a plain grey frame', () => {
    const grey = {
      data: new Uint8Array(320 * 240 * 3).fill(128),
      width: 320,
      height: 240,
      channels: 3 as const,
    };
    expect(detect(grey)).toBeNull();
  });
});

// The engine is still undefined if loading failed; the optional call keeps a second error from
// covering the first.
afterAll(() => engine?.model.dispose());

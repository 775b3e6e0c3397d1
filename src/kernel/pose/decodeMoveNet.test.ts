/*
 * Checks how raw model triples become frame coordinates, first against letterboxed frames of
 * several shapes and then for the order in which the values are read.
 */
import { decodeMoveNet } from './decodeMoveNet';
import { KEYPOINT_NAMES } from './keypoints';

/** A model output whose every triple is the same (y, x, score). */
function outputOf(y: number, x: number, score = 0.9): Float32Array {
  // 17 keypoints of three values each make 51.
  const out = new Float32Array(51);
  for (let i = 0; i < 17; i++) out.set([y, x, score], 3 * i);
  return out;
}

describe('decodeMoveNet', () => {
  it.each([
    // frame, raw y, raw x, decoded x, decoded y
    ['9:16 portrait', 900, 1600, 0.3, 0.21875, 0, 0.3],
    ['9:16 portrait', 900, 1600, 0.3, 0.5, 0.5, 0.3],
    ['9:16 portrait', 900, 1600, 0.3, 0.78125, 1, 0.3],
    ['9:16 portrait, padding band', 900, 1600, 0.3, 0.1, -0.2111, 0.3],
    ['16:9 landscape', 1600, 900, 0.21875, 0.4, 0.4, 0],
    ['16:9 landscape, bottom', 1600, 900, 0.78125, 0.4, 0.4, 1],
    ['square', 500, 500, 0.37, 0.61, 0.61, 0.37],
    ['640 × 480', 640, 480, 0.125, 0.2, 0.2, 0],
    ['640 × 480 centre', 640, 480, 0.5, 0.2, 0.2, 0.5],
  ])('%s: raw (y %p, x %p) decodes to (x %p, y %p)', (_, w, h, rawY, rawX, x, y) => {
    // For 900 × 1600 the picture fills 0.5625 of the square's width, with 0.21875 of padding on
    // each side: raw x 0.21875 gives 0, 0.78125 gives 1, and 0.1 gives (0.1 − 0.21875) / 0.5625 =
    // −0.2111, unclamped.
    const kp = decodeMoveNet(outputOf(rawY, rawX), w, h);
    expect(kp.nose.x).toBeCloseTo(x, 4);
    expect(kp.nose.y).toBeCloseTo(y, 4);
  });

  it('reads each triple as y, x, score in keypoint order', () => {
    // Longer than the 51 values in use, so the tail must be ignored.
    const out = new Float32Array(60);
    KEYPOINT_NAMES.forEach((_, i) => out.set([i / 100, 0.5 + i / 100, i / 20], 3 * i));
    const kp = decodeMoveNet(out, 100, 100);
    KEYPOINT_NAMES.forEach((name, i) => {
      expect(kp[name].y).toBeCloseTo(i / 100, 6);
      expect(kp[name].x).toBeCloseTo(0.5 + i / 100, 6);
      expect(kp[name].score).toBeCloseTo(i / 20, 6);
    });
    expect(Object.keys(kp)).toEqual([...KEYPOINT_NAMES]);
  });
});

/*
 * Drives the steps after resizing with a fake model whose answers are known, then checks the
 * hand-over and the pose made from it. Covered are upright sizes, undoing the letterbox, cutting a
 * padded buffer, the visibility gate and the choice between the picture as filmed and its half
 * turn. No tracker is passed, so `'half'` runs both pictures in every call.
 */
import { poseFromModelInput } from './frameProcedure';
import { poseFromHandOver } from './handOver';
import { MOVENET_INPUT_BYTES } from '../../kernel/pose';

// A model answer with every point at the square's centre and the given score.
function output(score: number, y = 0.5, x = 0.5): Float32Array {
  // 17 keypoints of three values each, in the model's order: y before x, then score.
  const out = new Float32Array(51);
  for (let i = 0; i < 17; i++) out.set([y, x, score], 3 * i);
  return out;
}

describe('the frame procedure after resizing', () => {
  it.each([
    ['right', 640, 480, 480, 640],
    ['left', 640, 480, 480, 640],
    ['landscape-right', 640, 480, 480, 640],
    ['portrait', 640, 480, 640, 480],
    [undefined, 1280, 720, 1280, 720],
  ] as const)(
    'a frame turned %s of %i×%i is decoded as %i×%i upright',
    (orientation, w, h, uw, uh) => {
      const handOver = poseFromModelInput(
        { width: w, height: h, orientation },
        new Uint8Array(MOVENET_INPUT_BYTES),
        () => output(0.9, 0.5, 0.25),
        'none',
      );
      expect(handOver).toMatchObject({ width: uw, height: uh });
      // The letterbox of the upright size is undone: a portrait upright frame widens x.
      const expectedX = uw < uh ? (0.25 - (1 - uw / uh) / 2) / (uw / uh) : 0.25;
      // For 480×640 the picture fills 0.75 of the width with bands of 0.125, so 0.25 becomes (0.25
      // - 0.125) / 0.75, about 0.167. Landscape frames have bands above and below only, so x stays
      // 0.25.
      expect(handOver.keypoints?.nose.x).toBeCloseTo(expectedX, 6);
    },
  );

  it('gives the model exactly the first 110592 bytes of a longer buffer', () => {
    const padded = new Uint8Array(MOVENET_INPUT_BYTES + 64).fill(7);
    const seen: Uint8Array[] = [];
    poseFromModelInput(
      { width: 192, height: 192 },
      padded,
      (rgb) => (seen.push(rgb), output(0.9)),
      'half',
    );
    // Two lengths because `'half'` runs the model twice, and the turned copy must have the exact
    // size too.
    expect(seen.map((rgb) => rgb.length)).toEqual([MOVENET_INPUT_BYTES, MOVENET_INPUT_BYTES]);
    // The first run gets a view on the caller's memory, so cutting the padding copies nothing.
    expect(seen[0].buffer).toBe(padded.buffer);
  });

  it('hands over null keypoints, with the sizes, when nobody is visible', () => {
    const handOver = poseFromModelInput(
      { width: 640, height: 480 },
      new Uint8Array(MOVENET_INPUT_BYTES),
      () => output(0.1),
      'none',
    );
    // A score of 0.1 everywhere fails both the mean and the confident count. Brightness is 0
    // because the input is all black, not because nobody was found.
    expect(handOver).toEqual({ keypoints: null, width: 640, height: 480, brightness: 0 });
    expect(poseFromHandOver(handOver, 99)).toBeNull();
  });

  it('runs the model on the turned picture for upside-down exercises and keeps the better run', () => {
    const input = new Uint8Array(MOVENET_INPUT_BYTES);
    // Marks the first pixel; a half turn moves it to the last three bytes with its channel order
    // kept, which is how `runModel` tells the pictures apart.
    input.set([1, 2, 3], 0);
    const runs: number[] = [];
    // The turned input (first pixel now last) is the one the model sees the person in.
    const runModel = (rgb: Uint8Array) => {
      runs.push(rgb[0]);
      return rgb[MOVENET_INPUT_BYTES - 3] === 1 ? output(0.8, 0.2, 0.1) : output(0.4, 0.6, 0.6);
    };
    const pose = poseFromHandOver(
      poseFromModelInput({ width: 100, height: 100 }, input, runModel, 'half'),
      5,
    );
    // The picture as filmed runs first (first byte 1), then the turned one, whose first byte is 0.
    expect(runs).toEqual([1, 0]);
    // The turned run wins with 0.8 against 0.4, and its point is turned back: x = 1 - 0.1, y = 1 -
    // 0.2. A square frame has no letterbox to undo.
    expect(pose?.keypoints.nose).toEqual({
      x: expect.closeTo(0.9, 6),
      y: expect.closeTo(0.8, 6),
      score: expect.closeTo(0.8, 6),
    });
    expect(pose).toMatchObject({ frameWidth: 100, frameHeight: 100, timestampMs: 5 });
  });
});

/*
 * Tests the choice between the as-filmed and the turned model output, and the pixel turn itself.
 * The model outputs are synthetic, so no model is loaded; the turn is checked on three pixels and
 * on a larger buffer.
 */
import { turnRgb180 } from './turn180';
import { selectUpright } from './uprightSelection';

/**
 * Builds 17 keypoints of y, x and score, all at one place. The scores are used in rotation, so
 * [0.9, 0.1] gives nine points 0.9 and eight points 0.1.
 */
function output(scores: number[], y: number, x: number): Float32Array {
  const out = new Float32Array(51);
  for (let i = 0; i < 17; i++) out.set([y, x, scores[i % scores.length]], 3 * i);
  return out;
}

describe('the upright selection', () => {
  it('keeps the picture as filmed when it scores at least as well (ties included)', () => {
    const asFilmed = output([0.5], 0.2, 0.3);
    expect(selectUpright(asFilmed, output([0.5], 0.7, 0.7))).toBe(asFilmed);
    expect(selectUpright(asFilmed, output([0.2], 0.7, 0.7))).toBe(asFilmed);
  });

  it('takes the turned run by its mean score and maps its points into the picture as filmed', () => {
    // Fewer confident points but a higher mean still wins: the mean is the measure.
    const chosen = selectUpright(output([0.9, 0.1], 0.5, 0.5), output([0.6], 0.2, 0.3));
    // The means are (9 × 0.9 + 8 × 0.1) / 17 ≈ 0.52 against 0.6, so the turned run wins and its y
    // 0.2, x 0.3 become 0.8, 0.7. Math.fround rounds the expected numbers to the 32-bit values the
    // array stores.
    expect(Array.from(chosen.slice(0, 6))).toEqual([0.8, 0.7, 0.6, 0.8, 0.7, 0.6].map(Math.fround));
  });
});

describe('the 180-degree turn of the model input', () => {
  it('reverses the pixel order and keeps each pixel R, G, B', () => {
    const rgb = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(Array.from(turnRgb180(rgb))).toEqual([7, 8, 9, 4, 5, 6, 1, 2, 3]);
  });

  it('fills a reused buffer and turns back to the original', () => {
    const rgb = Uint8Array.from({ length: 192 * 192 * 3 }, (_, i) => (i * 31) % 251);
    const out = new Uint8Array(rgb.length);
    expect(turnRgb180(rgb, out)).toBe(out);
    expect(turnRgb180(out)).toEqual(rgb);
  });
});

import { turnRgb180, turnRgbQuarter } from './turnPicture';
import { selectUpright } from './uprightSelection';

function output(scores: number[], y: number, x: number): Float32Array {
  const out = new Float32Array(51);
  for (let i = 0; i < 17; i++) out.set([y, x, scores[i % scores.length]], 3 * i);
  return out;
}

describe('the upright selection', () => {
  it('keeps the picture as filmed when it scores at least as well (ties included)', () => {
    const asFilmed = output([0.5], 0.2, 0.3);
    expect(selectUpright(asFilmed, output([0.5], 0.7, 0.7), 'half')).toBe(asFilmed);
    expect(selectUpright(asFilmed, output([0.2], 0.7, 0.7), 'clockwise')).toBe(asFilmed);
  });

  // A point the turned run found at y 0.2, x 0.3, mapped back into the picture as filmed.
  it.each([
    ['half', 0.8, 0.7],
    ['clockwise', 0.7, 0.2],
    ['anticlockwise', 0.3, 0.8],
  ] as const)('takes a better run turned %s and maps its points back', (turn, y, x) => {
    // Fewer confident points but a higher mean still wins: the mean is the measure.
    const chosen = selectUpright(output([0.9, 0.1], 0.5, 0.5), output([0.6], 0.2, 0.3), turn);
    expect(Array.from(chosen.slice(0, 6))).toEqual([y, x, 0.6, y, x, 0.6].map(Math.fround));
  });
});

describe('the quarter turns of the model input', () => {
  const n = 192;
  const rgb = Uint8Array.from({ length: n * n * 3 }, (_, i) => (i * 31) % 251);
  const pixel = (img: Uint8Array, r: number, c: number) =>
    Array.from(img.subarray((r * n + c) * 3, (r * n + c) * 3 + 3));

  it('moves the top-left pixel to the top-right turned clockwise, bottom-left anticlockwise', () => {
    expect(pixel(turnRgbQuarter(rgb, 'clockwise'), 0, n - 1)).toEqual(pixel(rgb, 0, 0));
    expect(pixel(turnRgbQuarter(rgb, 'anticlockwise'), n - 1, 0)).toEqual(pixel(rgb, 0, 0));
    expect(pixel(turnRgbQuarter(rgb, 'clockwise'), 5, n - 1 - 9)).toEqual(pixel(rgb, 9, 5));
  });

  it('turns back with the other quarter, and four quarters make a whole turn', () => {
    const out = new Uint8Array(rgb.length);
    expect(turnRgbQuarter(turnRgbQuarter(rgb, 'clockwise'), 'anticlockwise', out)).toBe(out);
    expect(out).toEqual(rgb);
    const half = turnRgbQuarter(turnRgbQuarter(rgb, 'clockwise'), 'clockwise');
    expect(half).toEqual(turnRgb180(rgb));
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

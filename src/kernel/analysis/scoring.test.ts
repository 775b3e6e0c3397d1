/*
 * Checks linear scores and clamping inside, outside and on NaN, and how ties round.
 */
import { clamp01, linearScore, round2, toQuality } from './scoring';

describe('scoring', () => {
  // The first row negates a lower-is-better value: (-80 + 100) / 25 = 0.8.
  it.each([
    [-80, -100, -75, 0.8],
    [150, 150, 168, 0],
    [168, 150, 168, 1],
    [200, 150, 168, 1],
    [100, 150, 168, 0],
    [NaN, 0, 1, 0],
  ])('linearScore(%p, %p, %p) = %p', (v, zero, one, expected) => {
    expect(linearScore(v, zero, one)).toBeCloseTo(expected, 10);
  });

  it.each([
    [-0.5, 0],
    [0.4, 0.4],
    [1.5, 1],
    [NaN, 0],
  ])('clamp01(%p) = %p', (v, expected) => expect(clamp01(v)).toBe(expected));

  it('rounds halves towards positive infinity', () => {
    expect(toQuality(0.745)).toBe(0.75);
    // Math.round takes -12.5 to -12, not away from zero.
    expect(round2(-0.125)).toBe(-0.12);
  });
});

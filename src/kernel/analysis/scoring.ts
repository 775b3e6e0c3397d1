/** v limited to [0, 1]; NaN counts as 0 so a broken measure can never raise a score. */
export function clamp01(v: number): number {
  if (!(v > 0)) return 0;
  return v > 1 ? 1 : v;
}

/** 0 at zeroAt, 1 at oneAt, linear between, flat outside. Negate all three for lower-is-better. */
export function linearScore(v: number, zeroAt: number, oneAt: number): number {
  return clamp01((v - zeroAt) / (oneAt - zeroAt));
}

/** A component of a repetition's quality: a valid repetition keeps at least half its weight. */
export function halfFloor(score: number): number {
  return 0.5 + 0.5 * score;
}

/** A weighted sum in 0..1 as a quality with two decimals. */
export function toQuality(weighted: number): number {
  return Math.round(100 * weighted) / 100;
}

/** Two decimals, halves towards positive infinity. */
export function round2(v: number): number {
  return Math.round(v * 100) / 100;
}

/**
 * The pipe-layout random number at `index` of the seed's stream, in [0, 1): Mulberry32's output
 * mixing applied to seed + (index + 1) × the golden-ratio increment, so any position is reachable
 * without running the stream.
 */
export function seededRandom(seed: number, index: number): number {
  const a = (seed + Math.imul(index + 1, 0x9e3779b9)) >>> 0;
  const b = Math.imul(a ^ (a >>> 15), a | 1) >>> 0;
  const c = (b ^ (b + Math.imul(b ^ (b >>> 7), b | 61))) >>> 0;
  return ((c ^ (c >>> 14)) >>> 0) / 4294967296;
}

export interface LevelInfo {
  level: number;
  xpIntoLevel: number;
  xpForNext: number;
  /** xpIntoLevel / xpForNext, from 0 up to (not including) 1. */
  progress: number;
}

/** Total XP at which level L begins: 0, 100, 300, 600, 1000, … */
export function xpForLevel(level: number): number {
  return 50 * level * (level - 1);
}

// Below this every threshold near the total is an exact double.
const EXACT_LIMIT = 1e15;

function levelOf(total: number): number {
  let level = Math.max(1, Math.floor((1 + Math.sqrt(1 + total / 12.5)) / 2));
  while (xpForLevel(level + 1) <= total) level += 1;
  while (level > 1 && xpForLevel(level) > total) level -= 1;
  return level;
}

// BigInt calls rather than literals: the server module's build targets a runtime without them.
const [B1, B2, B25, B50, B100] = [1, 2, 25, 50, 100].map(BigInt);
const B_2_53 = BigInt('9007199254740992');

function bigSqrt(n: bigint): bigint {
  if (n < B2) return n;
  // Start just above the root; Newton's steps then come down to it.
  let x = BigInt(Math.ceil(Math.sqrt(Number(n)) * (1 + Math.pow(2, -40)))) + B1;
  while (x * x > n) x = (x + n / x) / B2;
  while ((x + B1) * (x + B1) <= n) x += B1;
  return x;
}

// Huge totals: whole-number arithmetic, so the level is still the largest L with
// 50·L·(L−1) ≤ total.
function bigLevelInfo(total: number): LevelInfo {
  const xp = BigInt(Math.floor(total));
  const threshold = (l: bigint) => B50 * l * (l - B1);
  let level = (B1 + bigSqrt(B1 + (B2 * xp) / B25)) / B2;
  while (threshold(level + B1) <= xp) level += B1;
  while (level > B1 && threshold(level) > xp) level -= B1;
  const into = xp - threshold(level);
  const step = B100 * level;
  const scale = B_2_53;
  return {
    level: Number(level),
    xpIntoLevel: Number(into),
    xpForNext: Number(step),
    // Whole-number division keeps the progress below 1 even where the doubles round.
    progress: Number((into * scale) / step) / Number(scale),
  };
}

export function levelInfo(totalXp: number): LevelInfo {
  const total = Number.isNaN(totalXp) || totalXp < 0 ? 0 : Math.min(totalXp, Number.MAX_VALUE);
  if (total > EXACT_LIMIT) return bigLevelInfo(total);
  const level = levelOf(total);
  const xpIntoLevel = total - xpForLevel(level);
  const xpForNext = 100 * level;
  return { level, xpIntoLevel, xpForNext, progress: xpIntoLevel / xpForNext };
}

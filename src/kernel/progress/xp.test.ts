/*
 * Checks the XP formulas, the level curve and the rank table, which together turn a match score
 * into a rank. Levels are tested at their thresholds and, for totals beyond exact number
 * arithmetic, against a separate whole-number search.
 */
import { levelInfo, xpForLevel } from './levels';
import { rankForLevel } from './ranks';
import { gameXp, holdXp, sessionXp } from './xp';

describe('match XP', () => {
  // Twelve reps at a quality sum of 10.4 earn 120 + 52 + 20 = 192. A hold pays for whole seconds
  // only, so 29.999 s gives 29 × 2 + 20 = 78, and an empty hold or game gets no completion bonus.
  it.each([
    ['no reps, completed', sessionXp(0, 0, true), 20],
    ['no reps, aborted', sessionXp(0, 0, false), 0],
    ['12 reps, quality 10.4, completed', sessionXp(12, 10.4, true), 192],
    ['3 reps, quality 2.5, aborted (12.5 rounds up)', sessionXp(3, 2.5, false), 43],
    ['3 reps of 0.7 added up, aborted (10.5 rounds up)', sessionXp(3, 0.7 + 0.7 + 0.7, false), 41],
    ['hold 29.999 s, completed', holdXp(29_999, true), 78],
    ['hold 0 ms, completed', holdXp(0, true), 0],
    ['hold 0.5 s, completed', holdXp(500, true), 20],
    ['hold 10 s, aborted', holdXp(10_000, false), 20],
    ['game 0 points, completed', gameXp(0, true), 0],
    ['game 7 points, aborted', gameXp(7, false), 35],
    ['game 7 points, completed', gameXp(7, true), 55],
  ])('%s', (_, xp, expected) => {
    expect(xp).toBe(expected);
  });
});

describe('levels', () => {
  // Level 5 starts at 50·5·4 = 1000, so a total of 1234 is 234 into the 500 needed; negative and
  // NaN totals read as 0.
  it.each([
    [0, 1, 0, 100, 0],
    [99, 1, 99, 100, 0.99],
    [100, 2, 0, 200, 0],
    [299, 2, 199, 200, 0.995],
    [300, 3, 0, 300, 0],
    [1234, 5, 234, 500, 0.468],
    [-50, 1, 0, 100, 0],
    [Number.NaN, 1, 0, 100, 0],
  ])('levelInfo(%d) is level %d, %d of %d', (total, level, xpIntoLevel, xpForNext, progress) => {
    expect(levelInfo(total)).toEqual({
      level,
      xpIntoLevel,
      xpForNext,
      progress: expect.closeTo(progress, 12),
    });
  });

  it('starts each level exactly at its threshold', () => {
    for (const level of [2, 3, 10, 1000, 123_456, 4_000_000]) {
      expect(levelInfo(xpForLevel(level)).level).toBe(level);
      // One XP less must still be the level before, which catches a square root rounded up.
      expect(levelInfo(xpForLevel(level) - 1).level).toBe(level - 1);
    }
  });

  // Reference by bisection in whole numbers: the largest L with 50·L·(L−1) ≤ total.
  function exactLevel(xp: bigint): bigint {
    let lo = 1n;
    let hi = 2n;
    // Needs xp ≥ 0. Doubling ends with hi above the total while lo = 1 still fits; for 300 it
    // stops at 4.
    while (50n * hi * (hi - 1n) <= xp) hi *= 2n;
    // lo always fits and hi never does, so once they are neighbours lo is the answer: for 300 the
    // pair goes 1–4, 2–4, 3–4.
    while (hi - lo > 1n) {
      const mid = (lo + hi) / 2n;
      if (50n * mid * (mid - 1n) <= xp) lo = mid;
      else hi = mid;
    }
    return lo;
  }

  it.each([
    1e15,
    1e15 + 2,
    Number.MAX_SAFE_INTEGER,
    2 ** 60,
    1e20,
    1e30,
    1e100,
    1e300,
    Number.MAX_VALUE,
  ])('is exact for a huge total %d', (total) => {
    const info = levelInfo(total);
    const level = exactLevel(BigInt(total));
    expect(info.level).toBe(Number(level));
    expect(info.xpForNext).toBe(Number(100n * level));
    // The subtraction is done in BigInt and rounded once at the end, since two huge rounded
    // numbers would lose the small difference.
    expect(info.xpIntoLevel).toBe(Number(BigInt(total) - 50n * level * (level - 1n)));
    expect(info.progress).toBeGreaterThanOrEqual(0);
    expect(info.progress).toBeLessThan(1);
  });

  it('treats an infinite total as the largest one', () => {
    // BigInt cannot convert infinity, so this case is compared with the largest finite total
    // instead.
    expect(levelInfo(Number.POSITIVE_INFINITY)).toEqual(levelInfo(Number.MAX_VALUE));
    expect(Number.isFinite(levelInfo(Number.POSITIVE_INFINITY).level)).toBe(true);
  });
});

describe('ranks', () => {
  // Takes levels on both sides of each threshold; level 0 reaches no row and keeps the starting
  // 'rookie'.
  it.each([
    [0, 'rookie'],
    [1, 'rookie'],
    [2, 'rookie'],
    [3, 'fighter'],
    [5, 'fighter'],
    [6, 'warrior'],
    [9, 'warrior'],
    [10, 'champion'],
    [14, 'champion'],
    [15, 'titan'],
    [19, 'titan'],
    [20, 'legend'],
    [1e9, 'legend'],
  ])('level %d is %s', (level, rank) => {
    expect(rankForLevel(level)).toBe(rank);
  });
});

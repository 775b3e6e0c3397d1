// How finished standings rank, on the phones and on the game server alike: the format's primary
// score (reps, hold milliseconds or points), then the average quality in whole hundredths, then
// a draw. A player who left ranks below every player who stayed. Imports nothing, so the server
// module uses the very same rule.

/** What ranking needs of one player. */
export interface RankedScore {
  /** The value the format ranks by. */
  primary: number;
  reps: number;
  qualitySum: number;
  /** Left the match before its end. */
  left?: boolean;
}

// Qualities carry two decimals, so a quality sum is a whole number of hundredths; added up as
// doubles it drifts (0.55 + 0.55 + 0.6 gives 1.7000000000000002, 0.6 + 0.55 + 0.55 gives 1.7),
// which must not decide ties or thresholds.
export function qualityHundredths(qualitySum: number): number {
  return Math.round(qualitySum * 100);
}

/** Orders two scores by average quality without rounding error: negative when `a` is lower. */
function compareAverageQuality(a: RankedScore, b: RankedScore): number {
  const hundredths = (score: RankedScore) =>
    score.reps > 0 ? qualityHundredths(score.qualitySum) : 0;
  const reps = (score: RankedScore) => Math.max(score.reps, 1);
  return hundredths(a) * reps(b) - hundredths(b) * reps(a);
}

/** Positive when `a` ranks above `b`, negative when below, 0 for a draw. */
export function compareStandings(a: RankedScore, b: RankedScore): number {
  if (a.left === true && b.left !== true) return -1;
  if (b.left === true && a.left !== true) return 1;
  const primary = a.primary - b.primary;
  if (primary !== 0) return primary > 0 ? 1 : -1;
  const quality = compareAverageQuality(a, b);
  return quality > 0 ? 1 : quality < 0 ? -1 : 0;
}

/**
 * The items best first with competition ranks (two equal leaders of three: 1, 1, 3). Equal
 * items keep their given order.
 */
export function rankStandings<T>(
  items: readonly T[],
  scoreOf: (item: T) => RankedScore,
): { item: T; rank: number }[] {
  const keyed = items.map((item) => ({ item, score: scoreOf(item) }));
  // Array.prototype.sort is stable, so equal standings keep their order.
  keyed.sort((x, y) => compareStandings(y.score, x.score));
  const ranked: { item: T; rank: number }[] = [];
  for (let i = 0; i < keyed.length; i++) {
    const tied = i > 0 && compareStandings(keyed[i - 1].score, keyed[i].score) === 0;
    ranked.push({ item: keyed[i].item, rank: tied ? ranked[i - 1].rank : i + 1 });
  }
  return ranked;
}

/*
 * Turns a match's state into its final result. Each participant's score is paired with the one
 * number its time control ranks by, the pairs are sorted, and ranks are then given in a pass that
 * relies on that order.
 */
import { averageQuality, compareAverageQuality, primaryScore, zeroScore } from './score';
import type { MatchResult, MatchState, Standing } from './types';

/** Standings best first, with competition ranks (two equal leaders of three: 1, 1, 3). */
export function computeResult(state: MatchState): MatchResult {
  const { config } = state;
  const keyed = config.participants.map((participant) => {
    // Only an own key counts, so an id that matches an inherited object property still gets a zero
    // score.
    const score = Object.hasOwn(state.scores, participant.id)
      ? state.scores[participant.id]
      : zeroScore();
    const standing: Standing = {
      participant,
      score: { ...score },
      averageQuality: averageQuality(score),
      rank: 0,
    };
    return { standing, primary: primaryScore(config.timeControlId, score) };
  });
  // Array.prototype.sort is stable, so equal standings keep the configuration order.
  keyed.sort(
    (a, b) => b.primary - a.primary || compareAverageQuality(b.standing.score, a.standing.score),
  );
  // Ranks go from first to last because a tie copies the rank just given to the standing before.
  // Primaries of 9, 9 and 7 with equal average quality in the first two give 1, 1, 3: the third
  // takes i + 1, not 2.
  const standings = keyed.map(({ standing }, i) => {
    const before = keyed[i - 1];
    const tied =
      before !== undefined &&
      before.primary === keyed[i].primary &&
      compareAverageQuality(before.standing.score, standing.score) === 0;
    standing.rank = tied ? before.standing.rank : i + 1;
    return standing;
  });
  return {
    matchId: config.id,
    mode: config.mode,
    exerciseId: config.exerciseId,
    timeControlId: config.timeControlId,
    durationMs: config.durationMs,
    finishedAtMs: state.finishedAtMs ?? 0,
    finishReason: state.finishReason ?? 'aborted',
    standings,
  };
}

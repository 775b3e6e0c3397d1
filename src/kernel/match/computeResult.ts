import { hasOwn } from './hasOwn';
import { averageQuality, primaryScore, zeroScore } from './score';
import { rankStandings } from './standings';
import type { MatchResult, MatchState, Standing } from './types';

/**
 * Standings best first, with competition ranks (two equal leaders of three: 1, 1, 3). The
 * participants in `left` quit before the end and rank below everyone who stayed, whatever
 * their score.
 */
export function computeResult(state: MatchState, left: readonly string[] = []): MatchResult {
  const { config } = state;
  const scored = config.participants.map((participant) => {
    const score = hasOwn(state.scores, participant.id) ? state.scores[participant.id] : zeroScore();
    return { participant, score: { ...score } };
  });
  const standings = rankStandings(scored, ({ participant, score }) => ({
    primary: primaryScore(config.timeControlId, score),
    reps: score.reps,
    qualitySum: score.qualitySum,
    left: left.includes(participant.id),
  })).map(({ item: { participant, score }, rank }): Standing => ({
    participant,
    score,
    averageQuality: averageQuality(score),
    rank,
  }));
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

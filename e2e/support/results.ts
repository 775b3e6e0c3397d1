import type { MatchResult, Standing } from '../../src/kernel/match';

export const HOUR_MS = 3_600_000;

/** A standing as the session controller stores it; the average quality follows from the score. */
export function standing(
  id: string,
  name: string,
  isLocal: boolean,
  score: Standing['score'],
  rank: number,
): Standing {
  return {
    participant: { id, displayName: name, isLocal },
    score,
    averageQuality: score.reps ? score.qualitySum / score.reps : 0,
    rank,
  };
}

/**
 * A phone's history, newest first: a ranked win over Sara_K (a personal best), a practice of
 * three minutes two hours ago and one of a minute yesterday.
 */
export function sampleHistory(now: number): MatchResult[] {
  return [
    {
      matchId: 'ranked-win',
      mode: 'ranked',
      exerciseId: 'pushup',
      timeControlId: 'bullet',
      durationMs: 60_000,
      finishedAtMs: now - 60_000,
      finishReason: 'time',
      standings: [
        standing('me', 'me', true, { reps: 14, rejectedReps: 3, qualitySum: 11.9 }, 1),
        standing('rival', 'Sara_K', false, { reps: 11, rejectedReps: 1, qualitySum: 8.2 }, 2),
      ],
      rating: { before: 1500, after: 1512 },
    },
    {
      matchId: 'practice-blitz',
      mode: 'practice',
      exerciseId: 'pushup',
      timeControlId: 'blitz',
      durationMs: 180_000,
      finishedAtMs: now - 2 * HOUR_MS,
      finishReason: 'time',
      standings: [standing('me', 'me', true, { reps: 31, rejectedReps: 2, qualitySum: 24 }, 1)],
    },
    {
      matchId: 'practice-bullet',
      mode: 'practice',
      exerciseId: 'pushup',
      timeControlId: 'bullet',
      durationMs: 60_000,
      finishedAtMs: now - 26 * HOUR_MS,
      finishReason: 'time',
      standings: [standing('me', 'me', true, { reps: 12, rejectedReps: 0, qualitySum: 9.6 }, 1)],
    },
  ];
}

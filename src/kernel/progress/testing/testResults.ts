// Builds history records for the tests of this folder.
import type { FinishReason, MatchMode, MatchResult, ParticipantScore } from '../../match';

export interface ResultOptions {
  id?: string;
  exerciseId?: string;
  timeControlId?: string;
  mode?: MatchMode;
  finishReason?: FinishReason;
  /** Local time of the finish. */
  at?: Date;
  /**
   * Laid over a score of zeros; hold time and points stay absent unless given here.
   */
  score?: Partial<ParticipantScore>;
  rank?: number;
  /** Ranks of further, remote standings. */
  opponents?: readonly number[];
}

/**
 * Shared by all calls in a test file, so default match ids differ; it also advances when an id is
 * passed.
 */
let next = 0;

/**
 * Builds one local standing plus a remote one with a zero score per entry in `opponents`. No
 * localDate is set, so resultDate falls back to the finish time read in the local zone. Ranks are
 * taken as given and not checked against the scores.
 */
export function makeResult(options: ResultOptions = {}): MatchResult {
  next += 1;
  // The spread comes last so that given fields replace the zeros.
  const score = { reps: 0, rejectedReps: 0, qualitySum: 0, ...options.score };
  return {
    matchId: options.id ?? `m${next}`,
    mode: options.mode ?? 'practice',
    exerciseId: options.exerciseId ?? 'pushup',
    timeControlId: options.timeControlId ?? 'bullet',
    durationMs: 60_000,
    finishedAtMs: (options.at ?? new Date(2024, 2, 5, 12, 0)).getTime(),
    finishReason: options.finishReason ?? 'time',
    standings: [
      {
        participant: { id: 'local-player', displayName: 'You', isLocal: true },
        score,
        averageQuality: score.reps > 0 ? score.qualitySum / score.reps : 0,
        rank: options.rank ?? 1,
      },
      ...(options.opponents ?? []).map((rank, i) => ({
        participant: { id: `rival${i}`, displayName: `Rival ${i}`, isLocal: false },
        score: { reps: 0, rejectedReps: 0, qualitySum: 0 },
        averageQuality: 0,
        rank,
      })),
    ],
  };
}

/** Push-ups with the given reps and average quality. */
export const reps = (count: number, quality = 0.5): Partial<ParticipantScore> => ({
  reps: count,
  qualitySum: count * quality,
});

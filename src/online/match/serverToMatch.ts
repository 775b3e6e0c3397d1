// The game server's match payloads in the match engine's terms: phases, finish reasons, scores.
import { getTimeControl } from '../../kernel/analysis/table';
import type { FinishReason, MatchStatus, ParticipantScore } from '../../kernel/match';
import type { ServerPhase } from '../../kernel/protocol';

const PHASES: Record<ServerPhase, MatchStatus> = {
  waiting: 'setup',
  countdown: 'countdown',
  live: 'live',
  finished: 'finished',
};

const FINISH_REASONS: Record<string, FinishReason> = {
  time: 'time',
  forfeit: 'forfeit',
  cancelled: 'aborted',
};

export function toStatus(phase: unknown): MatchStatus | null {
  return typeof phase === 'string' && Object.hasOwn(PHASES, phase)
    ? PHASES[phase as ServerPhase]
    : null;
}

/** The server's finish reason in match terms; an unknown one names no reason. */
export function toFinishReason(reason: unknown): FinishReason | undefined {
  return typeof reason === 'string' && Object.hasOwn(FINISH_REASONS, reason)
    ? FINISH_REASONS[reason]
    : undefined;
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A server score (Score payload or State player) as a partial participant score. */
export function toScore(
  timeControlId: string,
  payload: {
    reps?: unknown;
    rejected?: unknown;
    done?: unknown;
    value?: unknown;
    qualitySum?: unknown;
  },
): Partial<ParticipantScore> {
  const score: Partial<ParticipantScore> = {
    reps: count(payload.reps),
    rejectedReps: count(payload.rejected),
    done: payload.done === true,
  };
  // Older servers send no quality; the opponent then ranks as 0 in a tie.
  if (payload.qualitySum !== undefined) score.qualitySum = count(payload.qualitySum);
  const format = getTimeControl(timeControlId).format;
  if (format === 'maxHold') score.holdMs = count(payload.value);
  else if (format === 'game') score.points = count(payload.value);
  return score;
}

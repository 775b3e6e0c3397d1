// Who won a finished 1v1.
import type { Outcome } from '../../../../src/online/protocol';
import type { MatchData, Slot } from './state';

/** The number the format ranks by. */
export function primaryScore(data: MatchData, slot: Slot): number {
  return data.format === 'timedReps' ? slot.reps : slot.value;
}

function averageQuality(slot: Slot): number {
  return slot.reps > 0 ? slot.qualitySum / slot.reps : 0;
}

/** Outcome of each player in join order; a player who left loses. */
export function outcomes(data: MatchData, leaverId: string | null): Outcome[] {
  const [a, b] = data.players;
  if (leaverId !== null) {
    return data.players.map((p) => (p.userId === leaverId ? 'loss' : 'win'));
  }
  let diff = primaryScore(data, a) - primaryScore(data, b);
  if (diff === 0) diff = averageQuality(a) - averageQuality(b);
  if (diff === 0) return ['draw', 'draw'];
  return diff > 0 ? ['win', 'loss'] : ['loss', 'win'];
}

export function ratingScore(outcome: Outcome): number {
  return outcome === 'win' ? 1 : outcome === 'draw' ? 0.5 : 0;
}

/** The score kept in history and totals: reps, whole seconds of hold, or pipes. */
export function recordedScore(data: MatchData, slot: Slot): number {
  if (data.format === 'maxHold') return Math.floor(slot.value / 1000);
  return primaryScore(data, slot);
}

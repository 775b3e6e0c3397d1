// Who won a finished 1v1.
import type { MatchData, Slot } from './state';
import { compareStandings, type RankedScore } from '../../../../src/kernel/match/standings';
import type { Outcome } from '../../../../src/kernel/protocol';

/** The number the format ranks by. */
export function primaryScore(data: MatchData, slot: Slot): number {
  return data.format === 'timedReps' ? slot.reps : slot.value;
}

function rankedScore(data: MatchData, slot: Slot, leaverId: string | null): RankedScore {
  return {
    primary: primaryScore(data, slot),
    reps: slot.reps,
    qualitySum: slot.qualitySum,
    left: slot.userId === leaverId,
  };
}

/** Outcome of each player in join order, ranked as the phones rank them. */
export function outcomes(data: MatchData, leaverId: string | null): Outcome[] {
  const [a, b] = data.players.map((slot) => rankedScore(data, slot, leaverId));
  const order = compareStandings(a, b);
  if (order === 0) return ['draw', 'draw'];
  return order > 0 ? ['win', 'loss'] : ['loss', 'win'];
}

export function ratingScore(outcome: Outcome): number {
  return outcome === 'win' ? 1 : outcome === 'draw' ? 0.5 : 0;
}

/** The score kept in history and totals: reps, whole seconds of hold, or pipes. */
export function recordedScore(data: MatchData, slot: Slot): number {
  if (data.format === 'maxHold') return Math.floor(slot.value / 1000);
  return primaryScore(data, slot);
}

import { zeroScore } from './score';
import type { MatchConfig, MatchState } from './types';

export function createMatchState(config: MatchConfig): MatchState {
  return {
    config,
    status: 'setup',
    // fromEntries defines own properties, so no id can reach the object's prototype.
    scores: Object.fromEntries(config.participants.map((p) => [p.id, zeroScore()])),
    countdownEndsAtMs: null,
    startedAtMs: null,
    endsAtMs: null,
    finishedAtMs: null,
    finishReason: null,
  };
}

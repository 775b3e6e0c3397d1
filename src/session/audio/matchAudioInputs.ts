import { getTimeControl } from '../../analysis';
import { countdownNumber, remainingMs, type MatchState } from '../../match';
import type { MatchAudioInputs } from './MatchAudio';

/** What the match sounds follow, read off the session's match at its clock; hold matches are silent. */
export function matchAudioInputs(
  match: MatchState | null,
  nowMs: number,
  musicEnabled: boolean,
): MatchAudioInputs {
  if (!match) {
    return {
      enabled: musicEnabled,
      status: 'setup',
      remainingMs: 0,
      durationMs: 60_000,
      countdownLeft: null,
      finishReason: null,
    };
  }
  return {
    enabled: musicEnabled && getTimeControl(match.config.timeControlId).format !== 'maxHold',
    status: match.status,
    remainingMs: remainingMs(match, nowMs),
    durationMs: match.config.durationMs,
    countdownLeft: countdownNumber(match, nowMs),
    finishReason: match.finishReason,
  };
}

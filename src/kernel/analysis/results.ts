import type { MachinePhase, StartZone } from './RepStateMachine';
import type {
  AnalyzerEvent,
  AnalyzerPhase,
  AnalyzerResult,
  Cue,
  DecidingMeasure,
  Metrics,
  RepPhase,
} from './types';

const NO_EVENTS: AnalyzerEvent[] = [];
const NO_CUES: Cue[] = [];

/** The athlete is not evaluated this frame; the cue tells them why. */
export function outOfPosition(
  cue: Cue | null,
  metrics: Metrics = {},
  phase: AnalyzerPhase = 'unknown',
): AnalyzerResult {
  return { inPosition: false, phase, events: NO_EVENTS, cues: cue ? [cue] : NO_CUES, metrics };
}

export function inPosition(
  phase: AnalyzerPhase,
  metrics: Metrics,
  event: AnalyzerEvent | null = null,
  cue: Cue | null = null,
): AnalyzerResult {
  return {
    inPosition: true,
    phase,
    events: event ? [event] : NO_EVENTS,
    cues: cue ? [cue] : NO_CUES,
    metrics,
  };
}

/** "far" is the bottom of a push-up but the top of a pull-up. */
export function repPhase(phase: MachinePhase, startZone: StartZone): RepPhase {
  if (phase === 'unknown') return 'unknown';
  const atStart = phase === 'start';
  return atStart === (startZone === 'high') ? 'up' : 'down';
}

/** A rejected movement, with when it began, what decided it and how sure that is. */
export function rejected(
  reason: Cue,
  timestampMs: number,
  startedAtMs: number,
  measure: DecidingMeasure,
  confidence: number,
): AnalyzerEvent {
  return { type: 'repRejected', reason, timestampMs, startedAtMs, measure, confidence };
}

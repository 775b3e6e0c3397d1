import { CUES } from './cues';
import { measureOf } from './evidence';
import type { MachineEvent } from './RepStateMachine';
import { rejected } from './results';
import type { AnalyzerEvent, Cue, DecidingMeasure } from './types';

type Completed = Extract<MachineEvent, { type: 'completed' }>;

/** What a completed repetition was judged on. */
export interface RepEvidence {
  /** How far the repetition went, against the bound of its range. */
  depth: DecidingMeasure;
  depthConfidence: number;
  /** The shortest repetition that is not too fast. */
  minRepMs: number;
  /** What showed the form fault, when there is one. */
  fault: { measure: DecidingMeasure; confidence: number } | null;
}

/** Judges completed repetitions in the shared order: too fast, form fault, then counted. */
export class RepCounter {
  validReps = 0;

  /** quality is asked only for a counted repetition. */
  evaluate(
    completed: Completed,
    nowMs: number,
    formFault: Cue | null,
    quality: () => number,
    evidence: RepEvidence,
  ): AnalyzerEvent {
    const { startedAtMs, durationMs } = completed;
    if (completed.tooFast) {
      const measure = measureOf('repMs', durationMs, evidence.minRepMs, 'min');
      return rejected(CUES.tooFast, nowMs, startedAtMs, measure, evidence.depthConfidence);
    }
    if (formFault) {
      const shown = evidence.fault ?? {
        measure: evidence.depth,
        confidence: evidence.depthConfidence,
      };
      return rejected(formFault, nowMs, startedAtMs, shown.measure, shown.confidence);
    }
    this.validReps += 1;
    return {
      type: 'rep',
      repNumber: this.validReps,
      quality: quality(),
      durationMs,
      timestampMs: nowMs,
      measure: evidence.depth,
      confidence: evidence.depthConfidence,
    };
  }

  reset(): void {
    this.validReps = 0;
  }
}

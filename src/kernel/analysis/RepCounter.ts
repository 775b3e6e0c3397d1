import { CUES } from './cues';
import type { MachineEvent } from './RepStateMachine';
import { rejected } from './results';
import type { AnalyzerEvent, Cue } from './types';

type Completed = Extract<MachineEvent, { type: 'completed' }>;

/** Judges completed repetitions in the shared order: too fast, form fault, then counted. */
export class RepCounter {
  validReps = 0;

  /** quality is asked only for a counted repetition. */
  evaluate(
    completed: Completed,
    nowMs: number,
    formFault: Cue | null,
    quality: () => number,
  ): AnalyzerEvent {
    if (completed.tooFast) return rejected(CUES.tooFast, nowMs);
    if (formFault) return rejected(formFault, nowMs);
    this.validReps += 1;
    return {
      type: 'rep',
      repNumber: this.validReps,
      quality: quality(),
      durationMs: completed.durationMs,
      timestampMs: nowMs,
    };
  }

  reset(): void {
    this.validReps = 0;
  }
}

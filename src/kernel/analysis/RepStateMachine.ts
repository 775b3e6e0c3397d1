export type MachinePhase = 'unknown' | 'start' | 'far';
export type StartZone = 'high' | 'low';

export interface RepMachineConfig {
  highThreshold: number;
  lowThreshold: number;
  /** The zone in which a repetition starts and ends. */
  startZone: StartZone;
  /** Repetitions shorter than this are flagged too fast. */
  minRepMs: number;
}

export type MachineEvent =
  | { type: 'none' }
  | { type: 'enteredFar'; timestampMs: number }
  | { type: 'completed'; startedAtMs: number; durationMs: number; tooFast: boolean };

const NONE: MachineEvent = Object.freeze({ type: 'none' });

/** Counts cycles of one signal from the start zone to the far zone and back; bounds inclusive. */
export class RepStateMachine {
  private phase: MachinePhase = 'unknown';
  repStartedAtMs = 0;

  constructor(readonly config: RepMachineConfig) {}

  get currentPhase(): MachinePhase {
    return this.phase;
  }

  /** A null or non-finite value is a missing measurement: nothing changes. */
  update(value: number | null, nowMs: number): MachineEvent {
    if (value === null || !Number.isFinite(value)) return NONE;
    const { highThreshold, lowThreshold, startZone } = this.config;
    const inStart = startZone === 'high' ? value >= highThreshold : value <= lowThreshold;
    const inFar = startZone === 'high' ? value <= lowThreshold : value >= highThreshold;
    switch (this.phase) {
      case 'unknown':
        if (inStart) {
          this.phase = 'start';
          this.repStartedAtMs = nowMs;
        }
        return NONE;
      case 'start':
        if (inFar) {
          this.phase = 'far';
          return { type: 'enteredFar', timestampMs: nowMs };
        }
        // The repetition's start follows the athlete while they stay in the start zone.
        if (inStart) this.repStartedAtMs = nowMs;
        return NONE;
      case 'far': {
        if (!inStart) return NONE;
        const startedAtMs = this.repStartedAtMs;
        const durationMs = nowMs - startedAtMs;
        this.phase = 'start';
        this.repStartedAtMs = nowMs;
        return {
          type: 'completed',
          startedAtMs,
          durationMs,
          tooFast: durationMs < this.config.minRepMs,
        };
      }
    }
  }

  reset(): void {
    this.phase = 'unknown';
    this.repStartedAtMs = 0;
  }
}

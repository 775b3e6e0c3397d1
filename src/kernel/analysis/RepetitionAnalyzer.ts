import { readablePose } from './readablePose';
import { RepCounter } from './RepCounter';
import {
  RepStateMachine,
  type MachineEvent,
  type MachinePhase,
  type RepMachineConfig,
} from './RepStateMachine';
import { inPosition, outOfPosition, rejected, repPhase } from './results';
import type { Analyzer, AnalyzerEvent, AnalyzerResult, Cue, Metrics } from './types';
import type { Pose } from '../pose';

/** What one pose yields: the signals (null when a required one is missing) and the known metrics. */
export interface RepMeasurement<S> {
  signals: S | null;
  metrics: Metrics;
}

export interface RepAnalyzerCues {
  notVisible: Cue;
  getInPosition: Cue;
}

/**
 * The frame procedure every repetition analyzer shares: measure, position gate, accumulate,
 * drive the state machine, catch partial movements, judge completed repetitions. Subclasses
 * supply the exercise's signals and rules.
 */
export abstract class RepetitionAnalyzer<S> implements Analyzer {
  protected readonly machine: RepStateMachine;
  protected readonly counter = new RepCounter();

  constructor(
    machineConfig: RepMachineConfig,
    private readonly cues: RepAnalyzerCues,
  ) {
    this.machine = new RepStateMachine(machineConfig);
  }

  get validReps(): number {
    return this.counter.validReps;
  }

  /** Reads and smooths the signals of one pose. */
  protected abstract measure(pose: Pose, nowMs: number): RepMeasurement<S>;
  protected abstract inWorkingPosition(signals: S, pose: Pose): boolean;
  protected abstract accumulate(signals: S): void;
  protected abstract machineInput(signals: S): number;
  /** A movement that turned back short of its range; the cue rejects it. */
  protected abstract partialRepetition(
    phaseBefore: MachinePhase,
    event: MachineEvent,
    signals: S,
  ): Cue | null;
  /** The exercise's form rule over the accumulated repetition. */
  protected abstract formFault(): Cue | null;
  protected abstract quality(): number;
  protected abstract resetAccumulators(): void;
  /** Clears the smoothers and anything else measure() keeps. */
  protected abstract resetSignals(): void;

  /** A form cue shown while in position. */
  protected liveCue(_signals: S): Cue | null {
    return null;
  }

  update(rawPose: Pose | null, nowMs: number): AnalyzerResult {
    const pose = readablePose(rawPose);
    if (pose === null) return outOfPosition(this.cues.notVisible, {}, this.phase());
    const { signals, metrics } = this.measure(pose, nowMs);
    if (signals === null) return outOfPosition(this.cues.notVisible, metrics, this.phase());
    if (!this.inWorkingPosition(signals, pose)) {
      this.machine.reset();
      this.resetAccumulators();
      return outOfPosition(this.cues.getInPosition, metrics);
    }
    this.accumulate(signals);
    const cue = this.liveCue(signals);
    const before = this.machine.currentPhase;
    const step = this.machine.update(this.machineInput(signals), nowMs);
    let event: AnalyzerEvent | null = null;
    const partial = this.partialRepetition(before, step, signals);
    if (partial) event = rejected(partial, nowMs);
    if (step.type === 'completed') {
      event = this.counter.evaluate(step, nowMs, this.formFault(), () => this.quality());
      this.resetAccumulators();
    } else if (before === 'unknown' && this.machine.currentPhase === 'start') {
      this.resetAccumulators();
    }
    return inPosition(this.phase(), metrics, event, cue);
  }

  reset(): void {
    this.machine.reset();
    this.counter.reset();
    this.resetAccumulators();
    this.resetSignals();
  }

  private phase() {
    return repPhase(this.machine.currentPhase, this.machine.config.startZone);
  }
}

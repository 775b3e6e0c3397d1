import { Extreme, jointsConfidence, measureOf } from './evidence';
import { readablePose } from './readablePose';
import { RepCounter } from './RepCounter';
import {
  RepStateMachine,
  type MachineEvent,
  type MachinePhase,
  type RepMachineConfig,
} from './RepStateMachine';
import { inPosition, outOfPosition, rejected, repPhase } from './results';
import type {
  Analyzer,
  AnalyzerEvent,
  AnalyzerResult,
  Cue,
  DecidingMeasure,
  MetricKey,
  Metrics,
} from './types';
import type { KeypointName, Pose } from '../pose';

/** What one pose yields: the signals (null when a required one is missing) and the known metrics. */
export interface RepMeasurement<S> {
  signals: S | null;
  metrics: Metrics;
}

/** A form fault's deciding measure, with the confidence of the frame that showed it. */
export interface FaultEvidence {
  measure: DecidingMeasure;
  confidence: number;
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
  /** The confidence of the current frame's deciding joints, set before `accumulate`. */
  protected frameConfidence = 0;
  private framePose: Pose | null = null;
  /** The driving signal's furthest reach towards the far zone in this movement. */
  private readonly far: Extreme;
  /** Its furthest return towards the start zone since it entered the far zone. */
  private readonly back: Extreme;
  private farSinceMs = 0;

  constructor(
    machineConfig: RepMachineConfig,
    private readonly cues: RepAnalyzerCues,
  ) {
    this.machine = new RepStateMachine(machineConfig);
    const high = machineConfig.startZone === 'high';
    this.far = new Extreme(high ? 'min' : 'max');
    this.back = new Extreme(high ? 'max' : 'min');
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

  /** The metric the driving signal is shown as (the elbow's angle, say). */
  protected abstract readonly drivingMetric: MetricKey;
  /** The joints whose scores this frame's verdict rests on. */
  protected abstract evidenceJoints(signals: S, pose: Pose): readonly KeypointName[];

  /** How sure this frame's reading is; the deciding joints' confidence unless a rule knows more. */
  protected frameEvidence(signals: S, pose: Pose): number {
    return jointsConfidence(pose, this.evidenceJoints(signals, pose));
  }
  /** What showed the form fault `formFault` found, read before the accumulators reset. */
  protected abstract faultEvidence(fault: Cue): FaultEvidence | null;

  /** The confidence of other joints on the current frame, for a fault they show. */
  protected confidenceOf(names: readonly KeypointName[]): number {
    return this.framePose === null ? 0 : jointsConfidence(this.framePose, names);
  }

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
      this.resetEvidence();
      return outOfPosition(this.cues.getInPosition, metrics);
    }
    this.framePose = pose;
    this.frameConfidence = this.frameEvidence(signals, pose);
    this.accumulate(signals);
    const cue = this.liveCue(signals);
    const before = this.machine.currentPhase;
    const leftStartAtMs = this.machine.repStartedAtMs;
    const input = this.machineInput(signals);
    this.far.note(input, this.frameConfidence, nowMs);
    if (before === 'far') this.back.note(input, this.frameConfidence, nowMs);
    const step = this.machine.update(input, nowMs);
    let event: AnalyzerEvent | null = null;
    const partial = this.partialRepetition(before, step, signals);
    if (partial) {
      event =
        before === 'far'
          ? rejected(partial, nowMs, this.farSinceMs, this.backMeasure(), this.back.confidence)
          : rejected(partial, nowMs, leftStartAtMs, this.farMeasure(), this.far.confidence);
      this.resetEvidence();
    }
    if (step.type === 'enteredFar' || (before === 'far' && this.inFarZone(input))) {
      this.farSinceMs = nowMs;
      this.back.reset();
    }
    if (step.type === 'completed') {
      const fault = this.formFault();
      const evidence = fault === null ? null : this.faultEvidence(fault);
      event = this.counter.evaluate(step, nowMs, fault, () => this.quality(), {
        depth: this.farMeasure(),
        depthConfidence: this.far.confidence,
        minRepMs: this.machine.config.minRepMs,
        fault: evidence,
      });
      this.resetAccumulators();
      this.resetEvidence();
    } else if (before === 'unknown' && this.machine.currentPhase === 'start') {
      this.resetAccumulators();
      this.resetEvidence();
    }
    return inPosition(this.phase(), metrics, event, cue);
  }

  reset(): void {
    this.machine.reset();
    this.counter.reset();
    this.resetAccumulators();
    this.resetSignals();
    this.resetEvidence();
  }

  private inFarZone(input: number): boolean {
    const { highThreshold, lowThreshold, startZone } = this.machine.config;
    return startZone === 'high' ? input <= lowThreshold : input >= highThreshold;
  }

  /** How far the movement went against the far zone's bound. */
  private farMeasure(): DecidingMeasure {
    const { highThreshold, lowThreshold, startZone } = this.machine.config;
    const high = startZone === 'high';
    const value = this.far.value ?? (high ? highThreshold : lowThreshold);
    return measureOf(
      this.drivingMetric,
      value,
      high ? lowThreshold : highThreshold,
      high ? 'max' : 'min',
    );
  }

  /** How far a return from the far zone went against the start zone's bound. */
  private backMeasure(): DecidingMeasure {
    const { highThreshold, lowThreshold, startZone } = this.machine.config;
    const high = startZone === 'high';
    const value = this.back.value ?? (high ? lowThreshold : highThreshold);
    return measureOf(
      this.drivingMetric,
      value,
      high ? highThreshold : lowThreshold,
      high ? 'min' : 'max',
    );
  }

  private resetEvidence(): void {
    this.far.reset();
    this.back.reset();
  }

  private phase() {
    return repPhase(this.machine.currentPhase, this.machine.config.startZone);
  }
}

import type { Cue } from './cues';
import type { Pose } from '../pose';

export type { Cue, CueSeverity } from './cues';

export type MetricKey =
  | 'elbowAngle'
  | 'bodyLine'
  | 'incline'
  | 'legDrop'
  | 'barHeight'
  | 'rise'
  | 'holdMs'
  | 'armRatio'
  | 'bottomRatio'
  | 'birdY'
  /** a repetition's length */
  | 'repMs'
  /** dip: how far the shoulder sank below the elbow, in upper-arm lengths */
  | 'depth'
  /** handstand push-up: the head's height above the hands, in locked-out arm lengths */
  | 'headGap'
  /** pull-up: the nose above the hands' line, in shoulder widths */
  | 'noseAboveBar'
  /** muscle-up: the shoulders' reach from the hands, in the straight hang's reach */
  | 'reach';

/** A key is present only when its value is known for this frame. */
export type Metrics = Partial<Record<MetricKey, number>>;

/** The measured value that decided a verdict, against the rule's bound. */
export interface DecidingMeasure {
  metric: MetricKey;
  value: number;
  /** the rule's bound; absent when no single bound decided it */
  limit?: number;
  /** 'max': the rule needs the value at or below the limit; 'min': at or above */
  bound?: 'max' | 'min';
}

export interface RepEvent {
  type: 'rep';
  /** Valid repetitions since the last reset, this one included. */
  repNumber: number;
  /** 0..1 with two decimals. */
  quality: number;
  durationMs: number;
  timestampMs: number;
  /** what decided the verdict (the depth reached, say) */
  measure?: DecidingMeasure;
  /** 0..1 from the scores of the joints that decided it */
  confidence?: number;
}

export interface RepRejectedEvent {
  type: 'repRejected';
  reason: Cue;
  timestampMs: number;
  /** when the rejected movement began */
  startedAtMs?: number;
  measure?: DecidingMeasure;
  confidence?: number;
}

export type AnalyzerEvent = RepEvent | RepRejectedEvent;

export type RepPhase = 'up' | 'down' | 'unknown';
export type HoldPhase = 'hold' | 'off';
export type GamePhase = 'flying' | 'off';
export type AnalyzerPhase = RepPhase | HoldPhase | GamePhase;

export interface AnalyzerResult {
  inPosition: boolean;
  phase: AnalyzerPhase;
  /** Empty or one event. */
  events: AnalyzerEvent[];
  /** Empty or one entry; the first is the one shown. */
  cues: Cue[];
  metrics: Metrics;
  /**
   * 0..1, how sure the judgement in progress is, from the scores of the joints that decide it:
   * a running hold's mean over its valid frames, the game's plank on this frame. Repetitions
   * carry theirs on their events.
   */
  confidence?: number;
}

/** One instance per session screen, fed every processed frame in time order. */
export interface Analyzer {
  /** pose is null when the frame held no visible person; nowMs is the pose's time or the clock's. */
  update(pose: Pose | null, nowMs: number): AnalyzerResult;
  reset(): void;
}

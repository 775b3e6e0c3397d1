// Builds the trace of a match as it is played: every frame analysed while live, and a verdict
// for each rep or rejection credited, each hold attempt and the game's run.
import { LiveFrames } from './liveFrames';
import type { AnalyzerResult } from '../kernel/analysis';
import type { MatchAction } from '../kernel/match';
import type { Pose } from '../kernel/pose';
import {
  eventVerdict,
  spanVerdict,
  type Trace,
  type TraceFrame,
  type TraceVerdict,
} from '../kernel/trace';

export class TraceRecorder {
  private readonly frames = new LiveFrames();
  private readonly verdicts: TraceVerdict[] = [];
  private frameWidth = 0;
  private frameHeight = 0;
  private sent = 0;
  /** The hold under way: its start on the trace clock. */
  private holdFromMs: number | null = null;
  private gameOver = false;
  /** How sure the running hold is, and the cue the analyzer gave when it last held none. */
  private holdConfidence: number | undefined;
  private lastCue: AnalyzerResult['cues'][number]['code'] | undefined;
  /** The game's plank confidence summed over the live frames that carried one. */
  private flightConfidence = { sum: 0, frames: 0 };

  /** `originMs`: the session-clock time live play began, the trace's zero. */
  constructor(
    private readonly exerciseId: string,
    private readonly originMs: number,
  ) {}

  /**
   * One frame analysed while live (its pose as the analyzer judged it), then what the match
   * credited from it: `analysis` is the analyzer's answer, `actions` what the frame step made of
   * its events.
   */
  record(pose: Pose | null, nowMs: number, analysis: AnalyzerResult, actions: MatchAction[]): void {
    const { events } = analysis;
    // Frame times ascend even if the clock steps back a little.
    const t = Math.max(this.frames.latestMs, Math.round(nowMs - this.originMs));
    this.frames.push(t, pose?.keypoints ?? null);
    if (pose) {
      this.frameWidth = pose.frameWidth;
      this.frameHeight = pose.frameHeight;
    }
    if (analysis.confidence !== undefined) {
      if (analysis.phase === 'hold') this.holdConfidence = analysis.confidence;
      if (analysis.phase === 'flying') {
        this.flightConfidence.sum += analysis.confidence;
        this.flightConfidence.frames += 1;
      }
    }
    // What broke a hold: the cue of the frames after its last valid one.
    this.lastCue = analysis.inPosition ? undefined : analysis.cues[0]?.code;
    // The step turns each event into one rep or rejection, in order, only when it counts.
    let next = 0;
    for (const action of actions) {
      if (action.type === 'rep' || action.type === 'repRejected') {
        const event = events[next++];
        if (event) this.verdicts.push(eventVerdict(this.frames.times, event, this.originMs));
      } else if (action.type === 'hold') {
        this.holdFromMs ??= t - action.holdMs;
      } else if (action.type === 'holdBroken') {
        this.closeHold(t - action.holdMs, t);
      } else if (action.type === 'gameOver') {
        this.closeRun(t);
      }
    }
  }

  /** The frames recorded since the last call, for the server. */
  takeUnsent(): TraceFrame[] {
    const unsent = this.frames.slice(this.sent);
    this.sent = this.frames.length;
    return unsent;
  }

  /** Time of the newest frame recorded, on the trace clock (0 before any). */
  get latestMs(): number {
    return this.frames.latestMs;
  }

  /**
   * The whole trace, a hold or run still under way at the end closed with it; null when no
   * person was ever seen, as there is nothing to replay.
   */
  finish(gameFormat: boolean): Trace | null {
    if (this.frameWidth === 0) return null;
    const end = this.latestMs;
    if (this.holdFromMs !== null) this.closeHold(this.holdFromMs, end);
    if (gameFormat && !this.gameOver) this.closeRun(end);
    return {
      exerciseId: this.exerciseId,
      frameWidth: this.frameWidth,
      frameHeight: this.frameHeight,
      frames: this.frames.slice(),
      verdicts: this.verdicts,
    };
  }

  private closeHold(fromMs: number, toMs: number): void {
    this.holdFromMs = null;
    this.verdicts.push(
      spanVerdict(this.frames.times, 'counted', fromMs, toMs, {
        reason: this.lastCue,
        measure: { metric: 'holdMs', value: toMs - fromMs },
        confidence: this.holdConfidence,
      }),
    );
    this.holdConfidence = undefined;
  }

  private closeRun(toMs: number): void {
    this.gameOver = true;
    const { sum, frames } = this.flightConfidence;
    const confidence = frames > 0 ? Math.round((100 * sum) / frames) / 100 : undefined;
    this.verdicts.push(spanVerdict(this.frames.times, 'counted', 0, toMs, { confidence }));
  }
}

import { restoreSnapshot, snapshotText } from './snapshot';
import { holdVerdict, repVerdict, spanVerdict } from './verdicts';
import { getExercise, type AnalyzerResult } from '../analysis';
import { getTimeControl } from '../analysis/table';
import type { Analyzer } from '../analysis/types';
import { createMatchState } from '../match/createMatchState';
import { FrameStep } from '../match/frameStep';
import { matchReducer } from '../match/matchReducer';
import type { MatchAction, MatchState, ParticipantScore } from '../match/types';
import type { TraceFrame, TraceVerdict } from '../trace';

/** What a judge needs to know of the match, with live play on the clock its frames are given on. */
export interface JudgeSpec {
  exerciseId: string;
  timeControlId: string;
  /** the shared game field's seed */
  seed: number;
  frameWidth: number;
  frameHeight: number;
  startedAtMs: number;
  endsAtMs: number;
}

/** What one frame changed. */
interface JudgedFrame {
  /** the player's score moved */
  changed: boolean;
  /** an attempt this frame completed, when it was credited */
  verdict: TraceVerdict | null;
}

const SELF = 'self';
/** Times of this many latest frames are kept to find where a rep began (10 s at 30 fps). */
const RECENT_FRAMES = 300;

/**
 * Judges one player's frames as the phone does: the exercise's analyzer, then the phone's own
 * frame step and match rules, so that what completes while live counts and nothing else. Frames
 * must come in time order; a frame that is not credited still moves the analyzer on, so the
 * judge stays in step with the phone, but what it completes does not count.
 */
export class FrameJudge {
  private readonly analyzer: Analyzer;
  private readonly step = new FrameStep();
  private match: MatchState;
  private live = false;
  private frames = 0;
  private recentTimes: number[] = [];
  private holdFrom: number | null = null;
  private liveFrom: number | null = null;
  private over = false;

  constructor(private readonly spec: JudgeSpec) {
    const exercise = getExercise(spec.exerciseId);
    if (exercise === undefined) throw new Error(`unknown exercise ${spec.exerciseId}`);
    this.analyzer = exercise.createAnalyzer();
    const timeControl = getTimeControl(spec.timeControlId);
    this.match = {
      ...createMatchState({
        id: '',
        mode: 'ranked',
        exerciseId: spec.exerciseId,
        timeControlId: timeControl.id,
        durationMs: spec.endsAtMs - spec.startedAtMs,
        countdownMs: 0,
        participants: [{ id: SELF, displayName: '', isLocal: true }],
        seed: spec.seed,
        online: true,
      }),
      status: 'countdown',
    };
  }

  /** A judge that goes on from a snapshot taken of one built on the same spec. */
  static restore(spec: JudgeSpec, snapshot: string): FrameJudge {
    const judge = new FrameJudge(spec);
    // The game is made when play goes live: made here, it takes the snapshot's game state back
    // (or is set to none again by a snapshot taken before).
    judge.step.goLive(spec.seed, spec.timeControlId);
    restoreSnapshot(judge, snapshot);
    return judge;
  }

  snapshot(): string {
    return snapshotText(this);
  }

  get score(): ParticipantScore {
    return this.match.scores[SELF];
  }

  /** How many frames it has judged. */
  get frameCount(): number {
    return this.frames;
  }

  /** Judges the next frame, at `atMs` on the spec's clock; only a credited frame can score. */
  push(frame: TraceFrame, atMs: number, credit: boolean): JudgedFrame {
    const index = this.frames;
    this.frames += 1;
    this.recentTimes.push(atMs);
    if (this.recentTimes.length > RECENT_FRAMES) this.recentTimes.shift();
    const { frameWidth, frameHeight } = this.spec;
    const pose =
      frame.keypoints === null
        ? null
        : { keypoints: frame.keypoints, frameWidth, frameHeight, timestampMs: atMs };
    const analysis = this.analyzer.update(pose, atMs);
    if (!this.live && atMs >= this.spec.startedAtMs) this.goLive(index, atMs);
    if (this.live) this.apply({ type: 'tick', nowMs: atMs }, true);
    const before = this.score;
    const out = this.step.next({
      match: this.match,
      localParticipantId: SELF,
      online: true,
      analysis,
      posePresent: pose !== null,
      nowMs: atMs,
    });
    let verdict: TraceVerdict | null = null;
    for (const action of out.actions) {
      if (!this.apply(action, credit)) continue;
      verdict ??= this.verdictOf(action, analysis, index);
    }
    this.trackHold(analysis, index);
    return { changed: this.score !== before, verdict };
  }

  /** The attempt still running when play ends: a hold held to the end, a flight not crashed. */
  finish(): TraceVerdict | null {
    if (this.over || this.liveFrom === null) return null;
    this.over = true;
    const last = this.frames - 1;
    const { format } = getTimeControl(this.spec.timeControlId);
    if (format === 'maxHold' && this.holdFrom !== null) {
      return holdVerdict(this.holdFrom, last, this.score.holdMs ?? 0);
    }
    if (format === 'game' && this.score.done !== true) {
      return spanVerdict(this.liveFrom, last);
    }
    return null;
  }

  private goLive(index: number, atMs: number): void {
    this.live = true;
    this.liveFrom = index;
    const { startedAtMs, endsAtMs } = this.spec;
    this.match = matchReducer(this.match, {
      type: 'serverPhase',
      status: 'live',
      countdownEndsAtMs: startedAtMs,
      startedAtMs,
      endsAtMs,
      nowMs: atMs,
    });
    this.step.goLive(this.spec.seed, this.spec.timeControlId);
  }

  /** Applies a credited action; answers whether it changed the score. */
  private apply(action: MatchAction, credit: boolean): boolean {
    if (!credit) return false;
    const before = this.match;
    this.match = matchReducer(this.match, action);
    return this.match.scores !== before.scores;
  }

  private verdictOf(
    action: MatchAction,
    analysis: AnalyzerResult,
    index: number,
  ): TraceVerdict | null {
    const event = analysis.events[0];
    if ((action.type === 'rep' || action.type === 'repRejected') && event !== undefined) {
      return repVerdict(event, index, (ms) => this.frameAt(index, ms));
    }
    if (action.type === 'holdBroken') {
      this.over = true;
      return holdVerdict(this.holdFrom ?? index, index, action.holdMs);
    }
    if (action.type === 'gameOver') {
      this.over = true;
      return spanVerdict(this.liveFrom ?? index, index);
    }
    return null;
  }

  /** The index of the first recent frame at or after `ms`. */
  private frameAt(index: number, ms: number): number {
    const times = this.recentTimes;
    let i = times.length - 1;
    while (i > 0 && times[i - 1] >= ms) i -= 1;
    return index - (times.length - 1 - i);
  }

  private trackHold(analysis: AnalyzerResult, index: number): void {
    const holding = analysis.inPosition && analysis.metrics.holdMs !== undefined;
    if (!holding) this.holdFrom = null;
    else this.holdFrom ??= index;
  }
}

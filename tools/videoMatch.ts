// A practice match around a recorded video: the match goes live on the first frame in position,
// and the session's own frame step decides what the hold attempts and the game score.
import type { VideoEvent } from './videoEvent';
import { getExercise, type AnalyzerResult, type ExerciseId } from '../src/kernel/analysis';
import {
  createMatchState,
  FrameStep,
  MIN_HOLD_ATTEMPT_MS,
  type MatchState,
} from '../src/kernel/match';

const ATHLETE = 'athlete';

export class VideoMatch {
  private readonly step = new FrameStep();
  private match: MatchState | null = null;
  private attempt: { startMs: number; holdMs: number } | null = null;
  longestHoldMs = 0;
  attempts = 0;
  points = 0;

  constructor(
    private readonly exerciseId: ExerciseId,
    private readonly seed: number,
  ) {}

  /** The match events of one analysed frame. */
  update(result: AnalyzerResult, posePresent: boolean, nowMs: number): VideoEvent[] {
    if (this.match === null && result.inPosition) this.goLive(nowMs);
    const { actions, feedback } = this.step.next({
      match: this.match,
      localParticipantId: ATHLETE,
      online: false,
      analysis: result,
      posePresent,
      nowMs,
    });
    const events: VideoEvent[] = [];
    const holdMs = result.metrics.holdMs;
    const holding = result.inPosition && holdMs !== undefined;
    if (holding && this.attempt === null) {
      // The analyzer's hold time runs from the attempt's first valid frame.
      this.attempt = { startMs: nowMs - holdMs, holdMs };
      this.attempts += 1;
      events.push({ timeMs: this.attempt.startMs, type: 'holdStarted' });
    }
    for (const action of actions) {
      if (action.type === 'holdBroken') {
        events.push(...this.endAttempt(true, action.holdMs));
      } else if (action.type === 'points') {
        this.points = action.points;
        events.push({ timeMs: nowMs, type: 'points', points: action.points });
      } else if (action.type === 'gameOver') {
        this.points = action.points;
        const reason = feedback.game?.reason ?? 'plank';
        events.push({ timeMs: nowMs, type: 'crashed', reason, points: action.points });
      }
    }
    if (this.attempt !== null) {
      if (holding) this.attempt.holdMs = holdMs;
      // An attempt too short to count ends without a broken-hold action.
      else events.push(...this.endAttempt(false, this.attempt.holdMs));
    }
    return events;
  }

  /** Closes an attempt still running when the video ends. */
  finish(): VideoEvent[] {
    const attempt = this.attempt;
    return attempt ? this.endAttempt(attempt.holdMs >= MIN_HOLD_ATTEMPT_MS, attempt.holdMs) : [];
  }

  private goLive(nowMs: number): void {
    const exercise = getExercise(this.exerciseId);
    const timeControlId = exercise?.competitions[0] ?? 'bullet';
    const state = createMatchState({
      id: 'video',
      mode: 'practice',
      exerciseId: this.exerciseId,
      timeControlId,
      durationMs: Number.MAX_SAFE_INTEGER,
      countdownMs: 0,
      participants: [{ id: ATHLETE, displayName: ATHLETE, isLocal: true }],
      seed: this.seed,
    });
    this.match = {
      ...state,
      status: 'live',
      startedAtMs: nowMs,
      endsAtMs: Number.MAX_SAFE_INTEGER,
    };
    this.step.goLive(this.seed, timeControlId);
  }

  private endAttempt(counts: boolean, holdMs: number): VideoEvent[] {
    const attempt = this.attempt;
    if (attempt === null) return [];
    this.attempt = null;
    this.longestHoldMs = Math.max(this.longestHoldMs, holdMs);
    return [{ timeMs: attempt.startMs + holdMs, type: 'holdEnded', holdMs, counts }];
  }
}

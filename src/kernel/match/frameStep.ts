import {
  SETUP_CHECKING,
  type AnalyzerEvent,
  type AnalyzerPhase,
  type AnalyzerResult,
  type Cue,
  type Metrics,
  type SetupVerdict,
} from '../analysis';
import { FlappyGame, type FlappySnapshot } from './FlappyGame';
import type { MatchAction, MatchState } from './types';
import { getTimeControl } from '../analysis/table';

/** How long the player must stand ready before the countdown. */
export const READINESS_MS = 1500;
/** Least time between two "hold" actions. */
export const HOLD_REPORT_MS = 250;
/** A broken hold shorter than this does not end the athlete's match. */
export const MIN_HOLD_ATTEMPT_MS = 1000;
/** Least time between two bird heights sent to the opponent. */
export const BIRD_REPORT_MS = 100;
/** The bird's height when the analyzer has none. */
const MID_FIELD = 0.5;

/** What the screen shows of the latest frame. */
export interface MatchFeedback {
  inPosition: boolean;
  phase: AnalyzerPhase;
  cues: Cue[];
  metrics: Metrics;
  /** 0..1, progress of standing ready in "setup". */
  readiness: number;
  /** Kept across frames without events. */
  lastEvent: AnalyzerEvent | null;
  /** Accepted reps in a row. */
  combo: number;
  /** Online: ready has gone and the server has not started the countdown. */
  waitingForOpponent: boolean;
  /** null while no game exists. */
  game: FlappySnapshot | null;
  /** Whether the camera sees what the movement needs; judged in "setup" only. */
  setup: SetupVerdict;
}

export const INITIAL_FEEDBACK: MatchFeedback = Object.freeze({
  inPosition: false,
  phase: 'unknown',
  cues: [],
  metrics: {},
  readiness: 0,
  lastEvent: null,
  combo: 0,
  waitingForOpponent: false,
  game: null,
  setup: SETUP_CHECKING,
}) as MatchFeedback;

export interface FrameInput {
  /** The match as of the last completed update; null before matchmaking answered. */
  match: MatchState | null;
  localParticipantId: string | null;
  /** Online, readiness ends in a ready message instead of "startCountdown". */
  online: boolean;
  analysis: AnalyzerResult;
  /** A body was found in this frame. */
  posePresent: boolean;
  nowMs: number;
  /** The setup check's latest verdict; without one (a recorded video) the setup passes. */
  setup?: SetupVerdict;
}

export interface FrameOutput {
  /** Actions to send, in order. */
  actions: MatchAction[];
  /** Online: tell the server the player stands ready (once per session). */
  ready: boolean;
  /** Online: the bird height to send to the opponent, or null. */
  birdY: number | null;
  feedback: MatchFeedback;
}

/**
 * Turns each analyzer answer into readiness, match actions and feedback: the one place that
 * decides when a countdown starts, when a hold attempt counts, and what the game scores.
 * Call `goLive` when the match goes live.
 */
export class FrameStep {
  private readySinceMs: number | null = null;
  private readySent = false;
  private lastHoldMs = 0;
  private lastHoldReportMs = -Infinity;
  private game: FlappyGame | null = null;
  private lastBirdMs = -Infinity;
  private combo = 0;
  private lastEvent: AnalyzerEvent | null = null;

  /** A fresh game on the match's seed and fresh hold tracking for the live phase. */
  goLive(seed: number | undefined, timeControlId: string): void {
    this.lastHoldMs = 0;
    this.lastHoldReportMs = -Infinity;
    this.game = getTimeControl(timeControlId).format === 'game' ? new FlappyGame(seed ?? 0) : null;
  }

  next(input: FrameInput): FrameOutput {
    const { match, analysis, nowMs } = input;
    const actions: MatchAction[] = [];
    let ready = false;
    let birdY: number | null = null;
    let readiness = 0;
    let waitingForOpponent = false;

    if (match?.status === 'setup') {
      if (this.readySent) {
        waitingForOpponent = true;
        readiness = 1;
      } else if (
        setupAllowsStart(match, input.setup) &&
        (getFormat(match) === 'maxHold' ? input.posePresent : analysis.inPosition)
      ) {
        this.readySinceMs ??= nowMs;
        readiness = Math.min(1, (nowMs - this.readySinceMs) / READINESS_MS);
        if (readiness >= 1) {
          this.readySinceMs = null;
          if (input.online) {
            this.readySent = true;
            ready = true;
          } else {
            actions.push({ type: 'startCountdown', nowMs });
          }
        }
      } else {
        this.readySinceMs = null;
      }
    }

    const participantId = input.localParticipantId;
    if (match?.status === 'live' && participantId !== null) {
      const format = getFormat(match);
      if (format === 'maxHold') this.holds(analysis, participantId, nowMs, actions);
      if (format === 'game' && match.startedAtMs !== null) {
        birdY = this.flight(
          analysis,
          match.startedAtMs,
          participantId,
          nowMs,
          actions,
          input.online,
        );
      }
      for (const event of analysis.events) {
        if (event.type === 'rep') {
          actions.push({ type: 'rep', participantId, quality: event.quality, nowMs });
          this.combo += 1;
        } else {
          actions.push({ type: 'repRejected', participantId, nowMs });
          this.combo = 0;
        }
        this.lastEvent = event;
      }
    }

    return {
      actions,
      ready,
      birdY,
      feedback: {
        inPosition: analysis.inPosition,
        phase: analysis.phase,
        cues: analysis.cues,
        metrics: analysis.metrics,
        readiness,
        lastEvent: this.lastEvent,
        combo: this.combo,
        waitingForOpponent,
        game: this.game?.current ?? null,
        setup: input.setup ?? SETUP_CHECKING,
      },
    };
  }

  // A hold under one second that ends does not use up the attempt.
  private holds(
    analysis: AnalyzerResult,
    participantId: string,
    nowMs: number,
    actions: MatchAction[],
  ): void {
    const holdMs = analysis.metrics.holdMs;
    if (analysis.inPosition && holdMs !== undefined) {
      this.lastHoldMs = holdMs;
      if (nowMs - this.lastHoldReportMs >= HOLD_REPORT_MS) {
        this.lastHoldReportMs = nowMs;
        actions.push({ type: 'hold', participantId, holdMs, nowMs });
      }
    } else {
      if (this.lastHoldMs >= MIN_HOLD_ATTEMPT_MS) {
        actions.push({ type: 'holdBroken', participantId, holdMs: this.lastHoldMs, nowMs });
      }
      this.lastHoldMs = 0;
    }
  }

  private flight(
    analysis: AnalyzerResult,
    startedAtMs: number,
    participantId: string,
    nowMs: number,
    actions: MatchAction[],
    online: boolean,
  ): number | null {
    const game = this.game;
    if (game === null) return null;
    const before = game.current;
    const birdY = analysis.metrics.birdY ?? MID_FIELD;
    const after = game.step(nowMs - startedAtMs, birdY, analysis.inPosition);
    if (after.crashed && !before.crashed) {
      actions.push({ type: 'gameOver', participantId, points: after.points, nowMs });
    } else if (after.points > before.points) {
      actions.push({ type: 'points', participantId, points: after.points, nowMs });
    }
    if (!online || after.crashed || nowMs - this.lastBirdMs < BIRD_REPORT_MS) return null;
    this.lastBirdMs = nowMs;
    return birdY;
  }
}

/**
 * A match against others starts only once the camera is placed so the analyzer can judge it
 * fairly; practice may start anyway, the screen warning what to change.
 */
const setupAllowsStart = (match: MatchState, setup: SetupVerdict | undefined) =>
  match.config.mode === 'practice' || setup === undefined || setup.status === 'ok';

const getFormat = (match: MatchState) => getTimeControl(match.config.timeControlId).format;

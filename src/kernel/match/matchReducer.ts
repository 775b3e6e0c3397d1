/*
 * Computes the next match state from the current one and an action, without changing the state it
 * is given. `matchReducer` stops at a finished state and otherwise passes the action to the helper
 * for its kind; score changes go through `withScore`, which decides whether anything really
 * changed. Time comes in with the actions, so the same actions give the same states. A match
 * finishes by its clock, by an abort, by the server's word, or once every attempt is over.
 */
import { hasOwn } from './hasOwn';
import { allAttemptsOver, liveWindowAt } from './phaseRules';
import type { MatchAction, MatchState, ParticipantScore } from './types';
import { getTimeControl } from '../analysis/table';

type ScoredAction = Extract<MatchAction, { participantId: string }>;

/**
 * The own-property check keeps an id such as "constructor" from finding something inherited from
 * `Object.prototype`.
 */
function scoreOf(state: MatchState, participantId: string): ParticipantScore | undefined {
  return hasOwn(state.scores, participantId) ? state.scores[participantId] : undefined;
}

/**
 * The end is exclusive: with an end at 63000, an action at 62999 counts and one at 63000 does not,
 * even before a tick has finished the match. Without an end time nothing counts.
 */
function inLiveWindow(state: MatchState, nowMs: number): boolean {
  return state.status === 'live' && state.endsAtMs !== null && nowMs < state.endsAtMs;
}

/**
 * A change to a field that is not listed here would go unnoticed, and `withScore` would return the
 * old state. New score fields must be added.
 */
const SCORE_FIELDS = ['reps', 'rejectedReps', 'qualitySum', 'holdMs', 'points', 'done'] as const;

/**
 * The id must already have a score, which callers check through `scoreOf`. The computed key makes
 * even `__proto__` an own property.
 */
function withScore(state: MatchState, participantId: string, score: ParticipantScore): MatchState {
  const old = state.scores[participantId];
  if (SCORE_FIELDS.every((field) => old[field] === score[field])) return state;
  return { ...state, scores: { ...state.scores, [participantId]: score } };
}

/**
 * The finish time is that of the action that ended the last attempt, not the scheduled end.
 */
function finishIfAllDone(state: MatchState, nowMs: number): MatchState {
  const { participants, timeControlId } = state.config;
  const done = participants.map((p) => scoreOf(state, p.id)?.done === true);
  if (!allAttemptsOver(getTimeControl(timeControlId).format, done, participants.length)) {
    return state;
  }
  return { ...state, status: 'finished', finishedAtMs: nowMs, finishReason: 'time' };
}

/**
 * Takes one step at most: the countdown branch returns before the end of play is looked at. The
 * finish is recorded at the scheduled end, however late the tick is.
 */
function tick(state: MatchState, nowMs: number): MatchState {
  if (state.status === 'countdown' && state.countdownEndsAtMs !== null) {
    const live = liveWindowAt(state.countdownEndsAtMs, state.config.durationMs, nowMs);
    return live ? { ...state, status: 'live', ...live } : state;
  }
  if (state.status === 'live' && state.endsAtMs !== null && nowMs >= state.endsAtMs) {
    return { ...state, status: 'finished', finishedAtMs: state.endsAtMs, finishReason: 'time' };
  }
  return state;
}

function countRep(
  state: MatchState,
  action: Extract<ScoredAction, { type: 'rep' | 'repRejected' }>,
) {
  const score = scoreOf(state, action.participantId);
  if (!score || !inLiveWindow(state, action.nowMs)) return state;
  const next =
    action.type === 'rep'
      ? { ...score, reps: score.reps + 1, qualitySum: score.qualitySum + action.quality }
      : { ...score, rejectedReps: score.rejectedReps + 1 };
  return withScore(state, action.participantId, next);
}

/**
 * Once `done` is set, later attempt actions are dropped. The best value is kept, so holds of 6500
 * and then 4000 ms leave 6500.
 */
function attempt(
  state: MatchState,
  action: Extract<ScoredAction, { type: 'hold' | 'holdBroken' | 'points' | 'gameOver' }>,
): MatchState {
  const score = scoreOf(state, action.participantId);
  if (!score || score.done || !inLiveWindow(state, action.nowMs)) return state;
  const next: ParticipantScore =
    action.type === 'hold' || action.type === 'holdBroken'
      ? {
          ...score,
          holdMs: Math.max(score.holdMs ?? 0, action.holdMs),
          done: action.type === 'holdBroken',
        }
      : {
          ...score,
          points: Math.max(score.points ?? 0, action.points),
          done: action.type === 'gameOver',
        };
  const changed = withScore(state, action.participantId, next);
  // An unchanged object means no attempt can have ended just now, so the finish check is skipped.
  return changed === state ? state : finishIfAllDone(changed, action.nowMs);
}

// The server's phase is taken as it comes, without checking the order of phases.
function serverPhase(state: MatchState, action: Extract<MatchAction, { type: 'serverPhase' }>) {
  // A null time from the server keeps the time already known.
  const countdownEndsAtMs = action.countdownEndsAtMs ?? state.countdownEndsAtMs;
  const startedAtMs = action.startedAtMs ?? state.startedAtMs;
  const endsAtMs = action.endsAtMs ?? state.endsAtMs;
  if (action.status === 'finished') {
    const finishReason = action.finishReason ?? 'time';
    return {
      ...state,
      status: action.status,
      countdownEndsAtMs,
      startedAtMs,
      endsAtMs,
      finishedAtMs: action.nowMs,
      finishReason,
    };
  }
  const unchanged =
    action.status === state.status &&
    countdownEndsAtMs === state.countdownEndsAtMs &&
    startedAtMs === state.startedAtMs &&
    endsAtMs === state.endsAtMs;
  if (unchanged) return state;
  return { ...state, status: action.status, countdownEndsAtMs, startedAtMs, endsAtMs };
}

/**
 * Given fields replace the old ones, so a sync may lower a score. No phase or time is checked, and
 * a sync that completes the last attempt finishes the match.
 */
function syncScore(state: MatchState, action: Extract<MatchAction, { type: 'syncScore' }>) {
  const score = scoreOf(state, action.participantId);
  if (!score) return state;
  const next = withScore(state, action.participantId, { ...score, ...action.score });
  return next === state ? state : finishIfAllDone(next, action.nowMs);
}

/** The match transition: the very same state comes back when the action changes nothing. */
export function matchReducer(state: MatchState, action: MatchAction): MatchState {
  // This must come before the switch: the server and sync helpers do not check for a finished
  // match themselves.
  if (state.status === 'finished') return state;
  switch (action.type) {
    case 'startCountdown':
      if (state.status !== 'setup') return state;
      return {
        ...state,
        status: 'countdown',
        countdownEndsAtMs: action.nowMs + state.config.countdownMs,
      };
    case 'tick':
      return tick(state, action.nowMs);
    case 'rep':
    case 'repRejected':
      return countRep(state, action);
    case 'hold':
    case 'holdBroken':
    case 'points':
    case 'gameOver':
      return attempt(state, action);
    case 'abort':
      return { ...state, status: 'finished', finishedAtMs: action.nowMs, finishReason: 'aborted' };
    case 'serverPhase':
      return serverPhase(state, action);
    case 'syncScore':
      return syncScore(state, action);
  }
}

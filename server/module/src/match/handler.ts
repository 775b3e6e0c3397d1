// The authoritative 1v1: waiting → countdown (both ready) → live → finished.
import { liveWindowAt } from '../../../../src/kernel/match/phaseRules';
import { ONLINE_COUNTDOWN_MS, Op } from '../../../../src/kernel/protocol';
import { findTimeControl } from '../catalog';
import { retellDecline } from '../challengeDecline';
import { nowMs } from '../clock';
import { errorText } from '../errors';
import { markLive } from '../records/liveMatches';
import { noteMeeting } from '../records/met';
import { readProfile } from '../records/profile';
import { ratingIn, ratingKey, type RatingBook } from '../records/ratings';
import { Collection, readOne } from '../storage';
import { utf8Text } from '../utf8';
import { parseRecord, type Fields } from '../validate';
import { finishMatch } from './finish';
import { scorePayload, sendState, sendToOthers } from './payloads';
import {
  allDone,
  applyProgress,
  applyRep,
  applyRepRejected,
  birdHeight,
  chatCode,
} from './reports';
import {
  bothPresent,
  findSlot,
  newSlot,
  TICK_RATE,
  type MatchData,
  type MatchLabel,
  type MatchParams,
  type Slot,
} from './state';
import { REPORT_SLACK_MS } from '../plausibility';
import { framesOnly } from '../settings';
import { noteFrameSize, takeTraceMessage } from './traceIntake';

/** Once both are in, how long they have to get ready. */
const READY_WAIT_MS = 180000;
/** A finished match stays this long so both players receive the result. */
const LINGER_MS = 10000;
/**
 * Longest wait between two state messages when nothing changes. It is checked on ticks, so the
 * real gap can be a little longer.
 */
const STATE_EVERY_MS = 1000;

/**
 * Builds the state of a new match from the parameters given at its creation. Times of 0 mean "not
 * set yet"; matchJoin, advance, goLiveByClock and finishMatch fill them in as the phase moves on.
 */
export function matchInit(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  params: { [key: string]: any },
): { state: MatchData; tickRate: number; label: string } {
  const p = params as MatchParams;
  const tc = findTimeControl(p.timeControl);
  // Code 3 is gRPC's invalid argument. Throwing here means that no match is created.
  if (tc === null) throw { message: 'Unknown time control', code: 3 };
  // Parameters carry the players' ids as one comma-separated string: "a,b" becomes ["a", "b"].
  const allowed = String(p.allowed).split(',');
  const state: MatchData = {
    matchId: ctx.matchId || '',
    mode: p.mode === 'ranked' ? 'ranked' : 'friendly',
    exercise: p.exercise,
    timeControl: tc.id,
    format: tc.format,
    durationMs: tc.durationSec * 1000,
    seed: Math.floor(Math.random() * 2147483648),
    allowed: allowed,
    challenger: p.challenger || '',
    phase: 'waiting',
    joinBy: Number(p.joinBy),
    readyBy: 0,
    countdownEndsAt: 0,
    startedAt: 0,
    endsAt: 0,
    finishedAt: 0,
    reason: null,
    lastStateAt: 0,
    players: [],
    framesOnly: framesOnly(ctx),
  };
  const label: MatchLabel = {
    mode: state.mode,
    exercise: state.exercise,
    timeControl: state.timeControl,
  };
  // The invitee is whichever allowed player is not the challenger: with "b,a" and challenger "a",
  // it is "b".
  if (p.challenger) {
    label.challenger = p.challenger;
    label.invitee = allowed[0] === p.challenger ? allowed[1] : allowed[0];
  }
  return { state: state, tickRate: TICK_RATE, label: JSON.stringify(label) };
}

/**
 * Decides on one player before matchJoin adds them, and leaves the state unchanged. Slots are
 * never removed here, so a player who left is still found and cannot come back.
 */
export function matchJoinAttempt(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  dispatcher: nkruntime.MatchDispatcher,
  tick: number,
  state: MatchData,
  presence: nkruntime.Presence,
): { state: MatchData; accept: boolean; rejectMessage?: string } {
  const refuse = (message: string) => ({ state: state, accept: false, rejectMessage: message });
  if (state.allowed.indexOf(presence.userId) < 0) return refuse('Not a player of this match');
  if (state.phase === 'finished') return refuse('Match is over');
  if (findSlot(state, presence.userId) !== null) return refuse('Already in this match');
  // A join at exactly joinBy is still accepted, matching the strict > by which advance calls the
  // match off.
  if (nowMs() > state.joinBy) return refuse('Match expired');
  return { state: state, accept: true };
}

/**
 * Both reads come before the first assignment, so a failed read leaves the slot as newSlot made
 * it. The rating is rounded for the slot only; saveResult reads the stored rating again at the
 * finish.
 */
function loadProfile(nk: nkruntime.Nakama, data: MatchData, slot: Slot): void {
  const profile = readProfile(nk, slot.userId);
  const book = readOne<RatingBook>(nk, Collection.ratings, slot.userId);
  slot.level = profile.level;
  slot.rank = profile.rank;
  slot.avatarAt = profile.avatarAt;
  slot.rating = Math.round(ratingIn(book, ratingKey(data.exercise, data.timeControl)).rating);
}

export function matchJoin(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  dispatcher: nkruntime.MatchDispatcher,
  tick: number,
  state: MatchData,
  presences: nkruntime.Presence[],
): { state: MatchData } {
  const now = nowMs();
  for (let i = 0; i < presences.length; i++) {
    // One slot per user. Should a second session of the same user get this far, it is skipped, and
    // its messages and its leaving are then ignored because its session id differs from the
    // slot's.
    if (findSlot(state, presences[i].userId) !== null) continue;
    const slot = newSlot(presences[i]);
    try {
      loadProfile(nk, state, slot);
    } catch (e) {
      // The player still takes part, with the slot's initial values; a throw would stop the match
      // for both.
      logger.warn('reading a match player failed: %s', errorText(e));
    }
    state.players.push(slot);
    if (slot.userId === state.challenger) {
      try {
        retellDecline(nk, slot.userId, ctx.matchId);
      } catch (e) {
        // The slot was pushed before this call, so a failure here does not cost the challenger the
        // seat.
        logger.warn('retelling a decline failed: %s', errorText(e));
      }
    }
  }
  // Set once, when the second player arrives: at 1000000 the limit becomes 1180000. The test for 0
  // keeps a later call from extending it.
  if (bothPresent(state) && state.readyBy === 0) state.readyBy = now + READY_WAIT_MS;
  sendState(dispatcher, state, now);
  return { state: state };
}

/**
 * Leaving a live match forfeits it to the other player, while leaving before that cancels it
 * without a result. After the finish it only marks the player as gone.
 */
export function matchLeave(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  dispatcher: nkruntime.MatchDispatcher,
  tick: number,
  state: MatchData,
  presences: nkruntime.Presence[],
): { state: MatchData } | null {
  const now = nowMs();
  for (let i = 0; i < presences.length; i++) {
    const slot = findSlot(state, presences[i].userId);
    // The leaving of a session other than the one that holds the slot must not end the match.
    if (slot === null || slot.sessionId !== presences[i].sessionId) continue;
    slot.present = false;
    if (state.phase === 'live') {
      // If both leave in one call, the first in the list is the leaver who forfeits: the second
      // finds the phase already 'finished'.
      finishMatch(nk, logger, dispatcher, state, 'forfeit', slot.userId, now);
    } else if (state.phase !== 'finished') {
      finishMatch(nk, logger, dispatcher, state, 'cancelled', null, now);
    }
  }
  // Returning null tells Nakama to end the match. While one player remains, it goes on so that
  // they can receive the result.
  return anyonePresent(state) ? { state: state } : null;
}

/**
 * matchLoop needs this as a call: after its early return for 'finished', the compiler takes
 * state.phase to be anything else and would reject a direct comparison, though advance may have
 * finished the match since.
 */
function isOver(state: MatchData): boolean {
  return state.phase === 'finished';
}

function anyonePresent(state: MatchData): boolean {
  for (let i = 0; i < state.players.length; i++) if (state.players[i].present) return true;
  return false;
}

/**
 * Applies one JSON report from a sender matchLoop has already checked. `t` is the time the report
 * is judged by, and an op code without a case is ignored.
 */
function handleMessage(
  dispatcher: nkruntime.MatchDispatcher,
  state: MatchData,
  slot: Slot,
  opCode: number,
  fields: Fields,
  t: number,
): void {
  switch (opCode) {
    case Op.Ready:
      // Readiness counts only while waiting, and no message takes it back.
      if (state.phase !== 'waiting') return;
      slot.ready = true;
      noteFrameSize(slot, fields.frameWidth, fields.frameHeight);
      return;
    case Op.Rep:
    case Op.RepRejected:
    case Op.Progress: {
      const counted =
        opCode === Op.Rep
          ? applyRep(state, slot, fields, t)
          : opCode === Op.RepRejected
            ? applyRepRejected(state, slot, t)
            : applyProgress(state, slot, fields, t);
      // Only a report that counted is broadcast, and the sender receives the new score too, unlike
      // the bird and chat messages below.
      if (counted) dispatcher.broadcastMessage(Op.Score, JSON.stringify(scorePayload(slot)));
      return;
    }
    case Op.Bird: {
      const y = birdHeight(state, slot, fields, t);
      if (y !== null)
        sendToOthers(dispatcher, state, slot, Op.Bird, { userId: slot.userId, y: y }, false);
      return;
    }
    case Op.Chat: {
      const code = chatCode(state, slot, fields, t);
      if (code !== null) {
        sendToOthers(dispatcher, state, slot, Op.Chat, { userId: slot.userId, code: code }, true);
      }
      return;
    }
  }
}

function messageFields(message: nkruntime.MatchMessage): Fields | null {
  // A message without data reads as an empty record, so a bare Ready still works. A null from
  // parseRecord makes matchLoop drop the message.
  if (message.data === null || message.data === undefined) return {};
  const text = utf8Text(message.data);
  return text === '' ? {} : parseRecord(text);
}

/** Meeting in a match that went live opens the direct chat, already during the match; the
 * markers say the match was live should the server stop before it finishes. */
function noteLive(
  nk: nkruntime.Nakama,
  logger: nkruntime.Logger,
  matchId: string,
  state: MatchData,
  now: number,
): void {
  try {
    // Both slots exist here, because the countdown that precedes live play starts only with both
    // players present. If this write throws, markLive is skipped as well, and the match plays on.
    noteMeeting(nk, state.players[0].userId, state.players[1].userId, now);
    markLive(nk, matchId, state);
  } catch (e) {
    logger.warn('noting a live match failed: %s', errorText(e));
  }
}

/** Live play starts when the countdown ends; true when it just did. */
function goLiveByClock(state: MatchData, now: number): boolean {
  if (state.phase !== 'countdown') return false;
  // The window is worked out from the scheduled end of the countdown: 1005000 with a duration of
  // 60000 gives live play from 1005000 to 1065000.
  const live = liveWindowAt(state.countdownEndsAt, state.durationMs, now);
  if (live === null) return false;
  state.phase = 'live';
  state.startedAt = live.startedAtMs;
  state.endsAt = live.endsAtMs;
  return true;
}

/** After the reports: the countdown once both are ready, a call-off, or the finish. */
function advance(
  nk: nkruntime.Nakama,
  logger: nkruntime.Logger,
  dispatcher: nkruntime.MatchDispatcher,
  state: MatchData,
  now: number,
): boolean {
  // True only when the countdown has just begun, so that matchLoop sends the state at once. The
  // countdown phase passes through untouched, since goLiveByClock ends it and matchLeave cancels
  // it.
  if (state.phase === 'waiting') {
    if (bothPresent(state) && state.players[0].ready && state.players[1].ready) {
      state.phase = 'countdown';
      state.countdownEndsAt = now + ONLINE_COUNTDOWN_MS;
      return true;
    }
    // A player alone waits until joinBy for the other; once both are in, readyBy counts instead.
    const late = bothPresent(state) ? now > state.readyBy : now > state.joinBy;
    if (late) finishMatch(nk, logger, dispatcher, state, 'cancelled', null, now);
    return false;
  }
  if (state.phase === 'live') {
    // Reports made just before the end may arrive late, so the finish waits out the slack unless
    // allDone ends the match sooner.
    if (allDone(state) || now >= state.endsAt + REPORT_SLACK_MS) {
      finishMatch(nk, logger, dispatcher, state, 'time', null, now);
    }
  }
  return false;
}

export function matchLoop(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  dispatcher: nkruntime.MatchDispatcher,
  tick: number,
  state: MatchData,
  messages: nkruntime.MatchMessage[],
): { state: MatchData } | null {
  // One reading of the clock serves the whole tick, so all its steps agree on the time.
  const now = nowMs();
  // Before the reports, so that reports made just after the start are judged as live.
  const wentLive = goLiveByClock(state, now);
  if (wentLive) noteLive(nk, logger, ctx.matchId, state, now);
  for (let i = 0; i < messages.length; i++) {
    const message = messages[i];
    const slot = findSlot(state, message.sender.userId);
    // Only the two players' current sessions may report.
    if (slot === null || !slot.present || slot.sessionId !== message.sender.sessionId) continue;
    // Each message has its own try, so one that throws is dropped and the rest of the tick goes
    // on.
    try {
      // Judging by arrival time keeps a report from being dated to the tick that happens to
      // process it; the tick's time is only the fallback.
      const t = typeof message.receiveTimeMs === 'number' ? message.receiveTimeMs : now;
      if (message.opCode === Op.Trace) {
        // Packed bytes, not JSON.
        if (message.data && takeTraceMessage(state, slot, message.data, t)) {
          dispatcher.broadcastMessage(Op.Score, JSON.stringify(scorePayload(slot)));
        }
        continue;
      }
      const fields = messageFields(message);
      if (fields !== null) handleMessage(dispatcher, state, slot, message.opCode, fields, t);
    } catch (e) {
      logger.warn('ignoring a match message: %s', errorText(e));
    }
  }
  // A finished match lingers until its players have left or the time is up: finished at 1000000,
  // it ends at the first tick from 1010000 on.
  if (state.phase === 'finished') {
    return anyonePresent(state) && now < state.finishedAt + LINGER_MS ? { state: state } : null;
  }
  // advance must stand first: with the operands swapped, a tick that just went live would skip it.
  const changed = advance(nk, logger, dispatcher, state, now) || wentLive;
  // A finish has sent its own state and result.
  if (!isOver(state) && (changed || now - state.lastStateAt >= STATE_EVERY_MS)) {
    sendState(dispatcher, state, now);
  }
  return { state: state };
}

export function matchTerminate(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  dispatcher: nkruntime.MatchDispatcher,
  tick: number,
  state: MatchData,
): { state: MatchData } {
  // Does nothing if the match is already finished. A live match cut off here ends as cancelled, so
  // no result is saved and its live markers are not cleared; voidInterruptedMatches deals with
  // such markers at the next start.
  finishMatch(nk, logger, dispatcher, state, 'cancelled', null, nowMs());
  return { state: state };
}

export function matchSignal(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  dispatcher: nkruntime.MatchDispatcher,
  tick: number,
  state: MatchData,
): { state: MatchData; data?: string } {
  // Signals change nothing and get no data back.
  return { state: state };
}

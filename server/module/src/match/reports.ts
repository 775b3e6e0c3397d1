// A player's reports during the match, checked before they count. Each function changes the
// state only for a plausible report and tells whether it did.
import { allAttemptsOver } from '../../../../src/kernel/match/phaseRules';
import { holdCeilingMs, pointsCeiling, repPossible, REPORT_SLACK_MS } from '../plausibility';
import { takeRepCredit } from './repBacklog';
import { finiteNumber, type Fields } from '../validate';
import type { MatchData, Slot } from './state';

/** Least time between two relayed birds, and between two quick chats, of one player. */
export const BIRD_SPACING_MS = 50;
export const CHAT_SPACING_MS = 1000;

const CHAT_CODE = /^[A-Za-z]{1,32}$/;

/** Whether a report received at `t` falls inside live play. */
export function inLiveWindow(data: MatchData, t: number): boolean {
  return data.phase === 'live' && t >= data.startedAt && t <= data.endsAt + REPORT_SLACK_MS;
}

function elapsedAt(data: MatchData, t: number): number {
  return Math.min(t, data.endsAt) - data.startedAt;
}

/** A player judged by frames alone: their own reports count for nothing. */
function judgedByFrames(data: MatchData, slot: Slot): boolean {
  return data.framesOnly || slot.trace !== null;
}

export function applyRep(data: MatchData, slot: Slot, fields: Fields, t: number): boolean {
  const quality = fields.quality;
  if (data.format !== 'timedReps' || judgedByFrames(data, slot) || !inLiveWindow(data, t))
    return false;
  if (!finiteNumber(quality) || quality < 0 || quality > 1) return false;
  if (!repPossible(data.exercise, slot.reps, data.startedAt, t)) return false;
  if (!takeRepCredit(data, slot, t)) return false;
  slot.reps += 1;
  slot.qualitySum += quality;
  return true;
}

/** Rejected reps cannot come faster than accepted ones could. */
export function applyRepRejected(data: MatchData, slot: Slot, t: number): boolean {
  if (data.format !== 'timedReps' || judgedByFrames(data, slot) || !inLiveWindow(data, t))
    return false;
  if (!repPossible(data.exercise, slot.rejected, data.startedAt, t)) return false;
  slot.rejected += 1;
  return true;
}

/** Hold ms or pipes so far: never shrinks, never beyond what the elapsed time allows. */
export function applyProgress(data: MatchData, slot: Slot, fields: Fields, t: number): boolean {
  const value = fields.value;
  const done = fields.done;
  if (data.format === 'timedReps' || judgedByFrames(data, slot) || slot.done) return false;
  if (!inLiveWindow(data, t)) return false;
  if (!finiteNumber(value) || value < 0 || (done !== undefined && typeof done !== 'boolean')) {
    return false;
  }
  const elapsed = elapsedAt(data, t);
  const ceiling = data.format === 'maxHold' ? holdCeilingMs(elapsed) : pointsCeiling(elapsed);
  const next = Math.max(slot.value, Math.min(Math.round(value), ceiling));
  const nowDone = done === true;
  if (next === slot.value && !nowDone) return false;
  slot.value = next;
  slot.done = nowDone;
  return true;
}

/** The bird height to relay, or null when the report is not one to pass on. */
export function birdHeight(data: MatchData, slot: Slot, fields: Fields, t: number): number | null {
  const y = fields.y;
  if (data.format !== 'game' || data.phase !== 'live' || !finiteNumber(y)) return null;
  if (t - slot.lastBirdAt < BIRD_SPACING_MS) return null;
  slot.lastBirdAt = t;
  return Math.round(Math.max(0, Math.min(1, y)) * 1000) / 1000;
}

/** The quick-chat code to relay, or null. */
export function chatCode(data: MatchData, slot: Slot, fields: Fields, t: number): string | null {
  const code = fields.code;
  if (data.phase === 'finished' || typeof code !== 'string' || !CHAT_CODE.test(code)) return null;
  if (slot.lastChatAt > 0 && t - slot.lastChatAt < CHAT_SPACING_MS) return null;
  slot.lastChatAt = t;
  return code;
}

/** Holds and games end early once both players are done. */
export function allDone(data: MatchData): boolean {
  const done: boolean[] = [];
  for (let i = 0; i < data.players.length; i++) done.push(data.players[i].done);
  return allAttemptsOver(data.format, done, 2);
}

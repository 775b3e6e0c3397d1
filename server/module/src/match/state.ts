// The authoritative match's state: a plain record, copied by the runtime between calls.
import type { MatchMode, ServerFinishReason, ServerPhase } from '../../../../src/kernel/protocol';
import type { TraceVerdict } from '../../../../src/kernel/trace';
import type { Format } from '../catalog';

/** What the server keeps of one player's trace while the match runs: plain data only. */
export interface SlotTrace {
  /** time of the last frame taken, ms since live play began */
  lastT: number;
  /** the judge written out */
  judge: string;
  /** the frames taken, block by block, as base64 of the packed bytes */
  blocks: string[];
  /** the server's verdicts, with indices into the frames taken */
  verdicts: TraceVerdict[];
}

export const MATCH_MODULE = 'velkor_match';

export const TICK_RATE = 10;

export interface Slot {
  userId: string;
  username: string;
  sessionId: string;
  node: string;
  present: boolean;
  ready: boolean;
  reps: number;
  rejected: number;
  qualitySum: number;
  /** reps that may still be credited at once, as of `repCreditAt` (0: not yet in live play) */
  repCredit: number;
  repCreditAt: number;
  done: boolean;
  /** hold ms or points */
  value: number;
  lastBirdAt: number;
  lastChatAt: number;
  rating: number;
  level: number;
  rank: string;
  avatarAt: number;
  /** the player's frames as judged so far; null until the first block */
  trace: SlotTrace | null;
  /** pixel size of the player's frames, from the ready message (0: not told) */
  frameWidth: number;
  frameHeight: number;
}

export interface MatchData {
  /** the match's own id, which the players' records of it carry */
  matchId: string;
  mode: MatchMode;
  exercise: string;
  timeControl: string;
  format: Format;
  durationMs: number;
  seed: number;
  /** the only users who may join */
  allowed: string[];
  /** the challenger of a friend challenge, '' for a ranked match */
  challenger: string;
  phase: ServerPhase;
  /** a player who has not joined by then can no longer join */
  joinBy: number;
  /** set once both are in: the match is called off unless both are ready by then */
  readyBy: number;
  countdownEndsAt: number;
  startedAt: number;
  endsAt: number;
  finishedAt: number;
  reason: ServerFinishReason | null;
  lastStateAt: number;
  /** in the order they joined */
  players: Slot[];
  /** only frames score: the players' own reports count for nothing */
  framesOnly: boolean;
}

/** What `nk.matchCreate` is given; values are texts so any runtime passes them through. */
export interface MatchParams {
  mode: MatchMode;
  exercise: string;
  timeControl: string;
  /** the two user ids, comma-separated */
  allowed: string;
  /** ms since the epoch */
  joinBy: string;
  /** the challenger, for a friend challenge */
  challenger?: string;
}

/** The match label, readable through `nk.matchGet`. */
export interface MatchLabel {
  mode: MatchMode;
  exercise: string;
  timeControl: string;
  challenger?: string;
  invitee?: string;
}

export function newSlot(presence: nkruntime.Presence): Slot {
  return {
    userId: presence.userId,
    username: presence.username,
    sessionId: presence.sessionId,
    node: presence.node,
    present: true,
    ready: false,
    reps: 0,
    rejected: 0,
    qualitySum: 0,
    repCredit: 0,
    repCreditAt: 0,
    done: false,
    value: 0,
    lastBirdAt: 0,
    lastChatAt: 0,
    rating: 1500,
    level: 1,
    rank: 'rookie',
    avatarAt: 0,
    trace: null,
    frameWidth: 0,
    frameHeight: 0,
  };
}

export function findSlot(data: MatchData, userId: string): Slot | null {
  for (let i = 0; i < data.players.length; i++) {
    if (data.players[i].userId === userId) return data.players[i];
  }
  return null;
}

export function presenceOf(slot: Slot): nkruntime.Presence {
  return {
    userId: slot.userId,
    sessionId: slot.sessionId,
    username: slot.username,
    node: slot.node,
  };
}

export function bothPresent(data: MatchData): boolean {
  return data.players.length === 2 && data.players[0].present && data.players[1].present;
}

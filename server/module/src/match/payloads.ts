// Server → app messages of the match.
import { presenceOf, type MatchData, type Slot } from './state';
import {
  Op,
  type ScorePayload,
  type StatePayload,
  type StatePlayer,
} from '../../../../src/kernel/protocol';

/**
 * Players go out in join order. The session, node, rep credit and trace of a slot are left out, so
 * a field added to `Slot` reaches the phones only when it is also named here.
 */
export function statePayload(data: MatchData, now: number): StatePayload {
  const players: StatePlayer[] = data.players.map((p) => ({
    userId: p.userId,
    username: p.username,
    rating: p.rating,
    level: p.level,
    rank: p.rank,
    avatarAt: p.avatarAt,
    reps: p.reps,
    rejected: p.rejected,
    done: p.done,
    value: p.value,
    qualitySum: p.qualitySum,
  }));
  return {
    serverTime: now,
    phase: data.phase,
    countdownEndsAt: data.countdownEndsAt,
    startedAt: data.startedAt,
    endsAt: data.endsAt,
    exercise: data.exercise,
    timeControl: data.timeControl,
    mode: data.mode,
    seed: data.seed,
    players: players,
  };
}

/**
 * One player's running score under the same names as in the full state, without the clock and
 * phase fields.
 */
export function scorePayload(slot: Slot): ScorePayload {
  return {
    userId: slot.userId,
    reps: slot.reps,
    rejected: slot.rejected,
    done: slot.done,
    value: slot.value,
    qualitySum: slot.qualitySum,
  };
}

export function sendState(
  dispatcher: nkruntime.MatchDispatcher,
  data: MatchData,
  now: number,
): void {
  // Stamped with the same `now` that goes out as `serverTime`.
  data.lastStateAt = now;
  // No presence list is given, so the message goes to everyone in the match.
  dispatcher.broadcastMessage(Op.State, JSON.stringify(statePayload(data, now)));
}

/** Relays a message to the players other than `from`. */
export function sendToOthers(
  dispatcher: nkruntime.MatchDispatcher,
  data: MatchData,
  from: Slot,
  opCode: number,
  payload: object,
  reliable: boolean,
): void {
  const others: nkruntime.Presence[] = [];
  for (let i = 0; i < data.players.length; i++) {
    const p = data.players[i];
    // A player who is not present stays in `players` but is skipped here.
    if (p.present && p.userId !== from.userId) others.push(presenceOf(p));
  }
  // In a 1v1 the list is empty while the opponent is away, and then nothing is sent.
  if (others.length > 0) {
    dispatcher.broadcastMessage(opCode, JSON.stringify(payload), others, null, reliable);
  }
}

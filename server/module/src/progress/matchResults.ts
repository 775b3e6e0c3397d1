// A finished 1v1 goes into both players' accounts, written by the match itself: the phones
// never send their online results.
import { unratedWhyFor } from '../../../../src/kernel/match/unratedWhy';
import { resultId } from '../../../../src/kernel/progress/resultRecord';
import type {
  Outcome,
  ResultRecord,
  ResultScore,
  UnratedReason,
} from '../../../../src/kernel/protocol';
import { shiftedDate } from '../dates';
import { publishLevel } from './publishLevel';
import type { MatchData, Slot } from '../match/state';
import type { Stats } from '../records/stats';
import { Collection, readOne } from '../storage';
import { storeResult } from './accountResults';

function slotScore(data: MatchData, slot: Slot): ResultScore {
  return {
    reps: slot.reps,
    rejected: slot.rejected,
    qualitySum: slot.qualitySum,
    holdMs: data.format === 'maxHold' ? slot.value : 0,
    points: data.format === 'game' ? slot.value : 0,
  };
}

function recordFor(
  nk: nkruntime.Nakama,
  data: MatchData,
  results: Outcome[],
  i: number,
  now: number,
): ResultRecord {
  const me = data.players[i];
  const other = data.players[1 - i];
  const stats = readOne<Stats>(nk, Collection.stats, me.userId);
  const record: ResultRecord = {
    id: resultId(now, data.matchId),
    matchId: data.matchId,
    mode: data.mode,
    exercise: data.exercise,
    timeControl: data.timeControl,
    finish: data.reason === 'forfeit' ? 'forfeit' : 'time',
    durationMs: data.durationMs,
    finishedAt: now,
    // The phone's calendar is not in the match: the day it last gave the server stands in.
    localDate: shiftedDate(now, stats ? stats.shift : 0),
    score: slotScore(data, me),
    opponent: { userId: other.userId, username: other.username, score: slotScore(data, other) },
    outcome: results[i],
  };
  return record;
}

/**
 * Keeps the 1v1 in each player's account; `ratings` are each player's before and after, and a
 * match left unrated keeps why, so a later read of the account still tells the player.
 */
export function storeMatchResults(
  nk: nkruntime.Nakama,
  data: MatchData,
  results: Outcome[],
  ratings: ({ before: number; after: number } | null)[],
  unrated: { reason: UnratedReason | null; implausible: string[] },
  now: number,
): void {
  for (let i = 0; i < data.players.length; i++) {
    const record = recordFor(nk, data, results, i, now);
    const rating = ratings[i];
    if (rating) record.rating = rating;
    const why = unratedWhyFor(unrated.reason, unrated.implausible, data.players[i].userId);
    if (why !== null) record.unrated = why;
    const stored = storeResult(nk, data.players[i].userId, record);
    if (stored.outcome === 'stored' && stored.progress) {
      publishLevel(nk, data.players[i].userId, data.players[i].username, stored.progress.facts);
    }
  }
}

// Ending a match once: ratings of a ranked 1v1, both players' records, and the final word.
import {
  Op,
  type FinishedPayload,
  type FinishStanding,
  type HistoryEntry,
  type Outcome,
  type ServerFinishReason,
} from '../../../../src/kernel/protocol';
import { shiftedDate } from '../dates';
import { errorText } from '../errors';
import { rate } from '../glicko2';
import { storeMatchResults } from '../progress/matchResults';
import { pushEntry, type History } from '../records/history';
import { CLEARED_MARKER } from '../records/liveMatches';
import { withMeeting, type Met } from '../records/met';
import { ratingIn, ratingKey, type RatingBook } from '../records/ratings';
import { addAmount, type Stats } from '../records/stats';
import { Collection, updateTogether, type ObjectRef } from '../storage';
import { outcomes, ratingScore, recordedScore } from './outcome';
import { sendState } from './payloads';
import type { MatchData } from './state';

/** What one player’s objects become, in the order of the collections written. */
type PlayerWrite = (current: (unknown | null)[], i: number) => unknown[];

const RECORDS: string[] = [Collection.stats, Collection.history, Collection.met, Collection.live];

/**
 * Writes the whole result in one storage write: both ratings of a ranked match, both players'
 * totals, history and meeting, and the markers that said the match was live. A crash in the
 * middle can no longer leave one player rated and the other not.
 */
function saveResult(
  nk: nkruntime.Nakama,
  data: MatchData,
  results: Outcome[],
  standings: FinishStanding[],
  now: number,
): void {
  const ranked = data.mode === 'ranked';
  const collections = ranked ? [Collection.ratings as string].concat(RECORDS) : RECORDS;
  const slots: ObjectRef[] = [];
  data.players.forEach((p) => {
    for (let c = 0; c < collections.length; c++) {
      slots.push({ collection: collections[c], userId: p.userId });
    }
  });
  const key = ratingKey(data.exercise, data.timeControl);
  const per = collections.length;
  const rateOf = (current: (unknown | null)[], i: number) =>
    ratingIn(current[i * per] as RatingBook | null, key);
  const playerWrite: PlayerWrite = (current, i) => {
    const p = data.players[i];
    const other = data.players[1 - i];
    const base = ranked ? 1 : 0;
    const out: unknown[] = [];
    if (ranked) {
      const book = (current[i * per] as RatingBook | null) || {};
      const mine = rateOf(current, i);
      const rated = rate(mine, [
        { opponent: rateOf(current, 1 - i), score: ratingScore(results[i]) },
      ]);
      book[key] = { rating: rated.rating, rd: rated.rd, vol: rated.vol, games: mine.games + 1 };
      standings[i].ratingBefore = Math.round(mine.rating);
      standings[i].ratingAfter = Math.round(rated.rating);
      out.push(book);
    }
    const entry: HistoryEntry = {
      exercise: data.exercise,
      timeControl: data.timeControl,
      mode: data.mode,
      outcome: results[i],
      score: recordedScore(data, p),
      at: now,
    };
    const stats = current[i * per + base] as Stats | null;
    const date = shiftedDate(entry.at, stats ? stats.shift : 0);
    out.push(addAmount(stats, entry.exercise, entry.score, date));
    out.push(pushEntry(current[i * per + base + 1] as History | null, entry));
    out.push(withMeeting(current[i * per + base + 2] as Met | null, other.userId, now));
    out.push(CLEARED_MARKER);
    return out;
  };
  updateTogether(nk, slots, (current) => playerWrite(current, 0).concat(playerWrite(current, 1)));
}

function ratingOf(standing: FinishStanding): { before: number; after: number } | null {
  const { ratingBefore, ratingAfter } = standing;
  return ratingBefore !== undefined && ratingAfter !== undefined
    ? { before: ratingBefore, after: ratingAfter }
    : null;
}

/**
 * Finishes the match. Storage failures are logged, never thrown: a throw would stop the match
 * and drop both players' sockets before they learn the result.
 */
export function finishMatch(
  nk: nkruntime.Nakama,
  logger: nkruntime.Logger,
  dispatcher: nkruntime.MatchDispatcher,
  data: MatchData,
  reason: ServerFinishReason,
  leaverId: string | null,
  now: number,
): void {
  if (data.phase === 'finished') return;
  const wasLive = data.phase === 'live';
  data.phase = 'finished';
  data.finishedAt = now;
  data.reason = reason;
  const standings: FinishStanding[] = data.players.map((p) => ({ userId: p.userId }));
  if (reason !== 'cancelled' && data.players.length === 2 && wasLive) {
    const results = outcomes(data, leaverId);
    let saved = false;
    try {
      saveResult(nk, data, results, standings, now);
      saved = true;
    } catch (e) {
      logger.error('saving a match result failed: %s', errorText(e));
      standings.forEach((s) => {
        delete s.ratingBefore;
        delete s.ratingAfter;
      });
    }
    if (saved) {
      try {
        // The account's own copy of the result, keyed by its id, so writing it again is harmless.
        storeMatchResults(nk, data, results, standings.map(ratingOf), now);
      } catch (e) {
        logger.error('keeping a match result in the accounts failed: %s', errorText(e));
      }
    }
    if (results[0] === 'loss') standings.reverse();
  }
  sendState(dispatcher, data, now);
  const payload: FinishedPayload = { reason: reason, standings: standings };
  dispatcher.broadcastMessage(Op.Finished, JSON.stringify(payload));
}

// Ending a match once: ratings of a ranked 1v1, both players' records, and the final word.
import {
  Op,
  type FinishedPayload,
  type FinishStanding,
  type HistoryEntry,
  type JudgedScore,
  type Outcome,
  type ServerFinishReason,
  type UnratedReason,
} from '../../../../src/kernel/protocol';
import { shiftedDate } from '../dates';
import { errorText } from '../errors';
import { rate } from '../glicko2';
import { implausiblePlayers } from './implausible';
import { storeMatchResults } from '../progress/matchResults';
import { pushEntry, type History } from '../records/history';
import { CLEARED_MARKER } from '../records/liveMatches';
import { withMeeting, type Met } from '../records/met';
import { mayRate, withRatedMatch, type RatedPairs } from '../records/ratedPairs';
import { ratingIn, ratingKey, type RatingBook } from '../records/ratings';
import { addAmount, type Stats } from '../records/stats';
import { storeTraces } from '../records/traces';
import { Collection, updateTogether, type ObjectRef } from '../storage';
import { outcomes, ratingScore, recordedScore } from './outcome';
import { sendState } from './payloads';
import type { MatchData, Slot } from './state';
import { closeTrace, framesTaken, type TakenFrames } from './traceIntake';

const RECORDS: string[] = [Collection.stats, Collection.history, Collection.met, Collection.live];

/**
 * Writes the whole result in one storage write: both ratings of a ranked match (with the pair's
 * count of rated matches), both players' totals, history and meeting, and the markers that said
 * the match was live. A crash in the middle can no longer leave one player rated and the other
 * not. A ranked match with frames that do not read as a filmed body (`implausible`: whose) rates
 * neither player. Answers why a ranked match changed no rating, or null.
 */
function saveResult(
  nk: nkruntime.Nakama,
  data: MatchData,
  results: Outcome[],
  standings: FinishStanding[],
  implausible: string[],
  now: number,
): UnratedReason | null {
  const ranked = data.mode === 'ranked';
  const collections = ranked
    ? [Collection.ratings as string, Collection.ratedPairs as string].concat(RECORDS)
    : RECORDS;
  let unrated: UnratedReason | null = null;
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
  const pairsOf = (current: (unknown | null)[], i: number) =>
    current[i * per + 1] as RatedPairs | null;
  // Either player's record may say the pair is at its cap: both are written together, so they
  // agree unless one was lost.
  const rated = (current: (unknown | null)[]) =>
    mayRate(pairsOf(current, 0), data.players[1].userId, now) &&
    mayRate(pairsOf(current, 1), data.players[0].userId, now);
  const playerWrite = (current: (unknown | null)[], i: number, rating: boolean): unknown[] => {
    const p = data.players[i];
    const other = data.players[1 - i];
    const base = ranked ? 2 : 0;
    const out: unknown[] = [];
    if (ranked && !rating) {
      out.push(current[i * per] || {});
      out.push(pairsOf(current, i) || { pairs: {} });
    } else if (ranked) {
      const book = (current[i * per] as RatingBook | null) || {};
      const mine = rateOf(current, i);
      const next = rate(mine, [
        { opponent: rateOf(current, 1 - i), score: ratingScore(results[i]) },
      ]);
      book[key] = { rating: next.rating, rd: next.rd, vol: next.vol, games: mine.games + 1 };
      standings[i].ratingBefore = Math.round(mine.rating);
      standings[i].ratingAfter = Math.round(next.rating);
      out.push(book);
      out.push(withRatedMatch(pairsOf(current, i), other.userId, now));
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
  updateTogether(nk, slots, (current) => {
    // Decided on each attempt's fresh read, so two finishes at once cannot both pass the cap.
    const trusted = implausible.length === 0;
    const rating = ranked && trusted && rated(current);
    standings.forEach((s) => {
      delete s.ratingBefore;
      delete s.ratingAfter;
    });
    unrated = !ranked || rating ? null : trusted ? 'pairLimit' : 'implausible';
    return playerWrite(current, 0, rating).concat(playerWrite(current, 1, rating));
  });
  return unrated;
}

/** What the server judged of a player who streamed frames; undefined for one who did not. */
function judgedOf(slot: Slot, taken: TakenFrames | null): JudgedScore | undefined {
  if (slot.trace === null) return undefined;
  const judged: JudgedScore = {
    reps: slot.reps,
    rejected: slot.rejected,
    qualitySum: slot.qualitySum,
    value: slot.value,
    verdicts: slot.trace.verdicts,
  };
  const frames = taken?.frames ?? [];
  const spans: [number, number][] = [];
  for (let i = 0; i < judged.verdicts.length; i++) {
    const from = frames[judged.verdicts[i].fromFrame];
    const to = frames[judged.verdicts[i].toFrame];
    if (from === undefined || to === undefined) return judged;
    spans.push([from.t, to.t]);
  }
  judged.spans = spans;
  return judged;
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
  let unrated: UnratedReason | null = null;
  let implausible: string[] = [];
  if (reason !== 'cancelled' && data.players.length === 2 && wasLive) {
    data.players.forEach((p) => closeTrace(data, p));
    const taken = data.players.map((p) => framesTaken(data, p));
    if (data.mode === 'ranked') implausible = implausiblePlayers(logger, data, taken);
    const results = outcomes(data, leaverId);
    standings.forEach((s, i) => {
      s.outcome = results[i];
      const judged = judgedOf(data.players[i], taken[i]);
      if (judged !== undefined) s.judged = judged;
    });
    let saved = false;
    try {
      unrated = saveResult(nk, data, results, standings, implausible, now);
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
        storeMatchResults(
          nk,
          data,
          results,
          standings.map(ratingOf),
          { reason: unrated, implausible },
          now,
        );
      } catch (e) {
        logger.error('keeping a match result in the accounts failed: %s', errorText(e));
      }
    }
    try {
      storeTraces(nk, data, taken);
    } catch (e) {
      logger.error('keeping the traces of a match failed: %s', errorText(e));
    }
    if (results[0] === 'loss') standings.reverse();
  }
  sendState(dispatcher, data, now);
  const payload: FinishedPayload = { reason: reason, standings: standings };
  if (unrated !== null) payload.unrated = unrated;
  if (unrated === 'implausible') payload.implausible = implausible;
  dispatcher.broadcastMessage(Op.Finished, JSON.stringify(payload));
}

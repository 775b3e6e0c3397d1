// Ending a match once: ratings of a ranked 1v1, both players' records, and the final word.
import {
  Op,
  type FinishedPayload,
  type FinishStanding,
  type Outcome,
  type ServerFinishReason,
} from '../../../../src/kernel/protocol';
import { errorText } from '../errors';
import { rate } from '../glicko2';
import { storeMatchResults } from '../progress/matchResults';
import { recordActivity } from '../records/activity';
import { noteMeeting } from '../records/met';
import { ratingIn, ratingKey, type RatingBook, type StoredRating } from '../records/ratings';
import { Collection, readOne, update } from '../storage';
import { outcomes, ratingScore, recordedScore } from './outcome';
import { sendState } from './payloads';
import type { MatchData } from './state';

function applyRatings(
  nk: nkruntime.Nakama,
  data: MatchData,
  results: Outcome[],
  standings: FinishStanding[],
): void {
  const key = ratingKey(data.exercise, data.timeControl);
  const before: StoredRating[] = data.players.map((p) =>
    ratingIn(readOne<RatingBook>(nk, Collection.ratings, p.userId), key),
  );
  data.players.forEach((p, i) => {
    const opponent = before[1 - i];
    const after = update<RatingBook>(nk, Collection.ratings, p.userId, (book) => {
      const next: RatingBook = book ? book : {};
      const mine = ratingIn(next, key);
      const rated = rate(mine, [{ opponent: opponent, score: ratingScore(results[i]) }]);
      next[key] = { rating: rated.rating, rd: rated.rd, vol: rated.vol, games: mine.games + 1 };
      return next;
    });
    standings[i].ratingBefore = Math.round(before[i].rating);
    standings[i].ratingAfter = Math.round(after[key].rating);
  });
}

function recordPlayers(
  nk: nkruntime.Nakama,
  data: MatchData,
  results: Outcome[],
  now: number,
): void {
  data.players.forEach((p, i) => {
    recordActivity(
      nk,
      p.userId,
      {
        exercise: data.exercise,
        timeControl: data.timeControl,
        mode: data.mode,
        outcome: results[i],
        score: recordedScore(data, p),
        at: now,
      },
      null,
    );
  });
  noteMeeting(nk, data.players[0].userId, data.players[1].userId, now);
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
  data.phase = 'finished';
  data.finishedAt = now;
  data.reason = reason;
  const standings: FinishStanding[] = data.players.map((p) => ({ userId: p.userId }));
  if (reason !== 'cancelled' && data.players.length === 2) {
    const results = outcomes(data, leaverId);
    try {
      if (data.mode === 'ranked') applyRatings(nk, data, results, standings);
      recordPlayers(nk, data, results, now);
      storeMatchResults(nk, data, results, standings.map(ratingOf), now);
    } catch (e) {
      logger.error('saving a match result failed: %s', errorText(e));
    }
    if (results[0] === 'loss') standings.reverse();
  }
  sendState(dispatcher, data, now);
  const payload: FinishedPayload = { reason: reason, standings: standings };
  dispatcher.broadcastMessage(Op.Finished, JSON.stringify(payload));
}

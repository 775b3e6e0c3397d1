/*
 * Converts a finished match between the phone's own form and the record the account keeps, in both
 * directions. On the way out the local standing becomes the record's score and the first other
 * standing its opponent, with the two ranks reduced to an outcome. On the way back the outcome is
 * turned into ranks again and the average quality is recomputed from the stored sum.
 */
import { isUnratedWhy, type MatchResult, type ParticipantScore, type Standing } from '../match';
import {
  MAX_RESULT_TRACE_CHARS,
  type Outcome,
  type ResultRecord,
  type ResultScore,
} from '../protocol';
import { myScore, resultDate } from './results';

/**
 * 36^9 is about 1.0e14, so a countdown below 1e13 fits the nine base-36 digits that resultIdTime
 * cuts off again.
 */
const ID_SPAN = 1e13;

/** The id a result is kept under in the account: newest first in key order, then the match. */
export function resultId(finishedAtMs: number, matchId: string): string {
  const countdown = Math.max(0, ID_SPAN - 1 - Math.floor(finishedAtMs));
  const time = countdown.toString(36);
  // Text order equals number order only at equal length, so short countdowns get leading zeros: a
  // finish at ID_SPAN - 1 counts down to 0 and gives '000000000'.
  const padded = '000000000'.slice(time.length) + time;
  // Keeps the tail within RESULT_ID_PATTERN: 'a:b' becomes 'a_b', and an empty match id becomes
  // '_'.
  return padded + '.' + (matchId.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 40) || '_');
}

/** The finish time an id was made from. */
export function resultIdTime(id: string): number {
  return ID_SPAN - 1 - parseInt(id.slice(0, 9), 36);
}

/**
 * A missing hold time or point count becomes 0, because the record's score requires both fields.
 */
function recordScore(score: ParticipantScore): ResultScore {
  return {
    reps: score.reps,
    rejected: score.rejectedReps,
    qualitySum: score.qualitySum,
    holdMs: score.holdMs ?? 0,
    points: score.points ?? 0,
  };
}

function participantScore(score: ResultScore): ParticipantScore {
  return {
    reps: score.reps,
    rejectedReps: score.rejected,
    qualitySum: score.qualitySum,
    holdMs: score.holdMs,
    points: score.points,
  };
}

function outcomeOf(mine: Standing, other: Standing): Outcome {
  if (mine.rank === other.rank) return 'draw';
  return mine.rank < other.rank ? 'win' : 'loss';
}

/** The account's record of a result on this phone; null without the player's own standing. */
export function recordOfResult(result: MatchResult): ResultRecord | null {
  const mine = myScore(result);
  if (!mine) return null;
  const record: ResultRecord = {
    id: resultId(result.finishedAtMs, result.matchId),
    matchId: result.matchId,
    mode: result.mode,
    exercise: result.exerciseId,
    timeControl: result.timeControlId,
    finish: result.finishReason,
    durationMs: result.durationMs,
    finishedAt: result.finishedAtMs,
    localDate: resultDate(result),
    score: recordScore(mine.score),
  };
  // Compares by reference, which works because myScore returns an element of this same array;
  // standings after the first other one are not recorded.
  const other = result.standings.find((standing) => standing !== mine);
  if (other) {
    record.opponent = {
      userId: other.participant.id,
      username: other.participant.displayName,
      score: recordScore(other.score),
    };
    record.outcome = outcomeOf(mine, other);
  }
  if (result.rating) record.rating = result.rating;
  if (result.unrated) record.unrated = result.unrated;
  // An oversized trace is left out while the rest of the record is still kept.
  if (result.trace && JSON.stringify(result.trace).length <= MAX_RESULT_TRACE_CHARS) {
    record.trace = result.trace;
  }
  return record;
}

function standing(id: string, name: string, isLocal: boolean, score: ResultScore, rank: number) {
  // The guard avoids 0 / 0, which would be NaN.
  const average = score.reps > 0 ? score.qualitySum / score.reps : 0;
  return {
    participant: { id, displayName: name, isLocal },
    score: participantScore(score),
    averageQuality: average,
    rank,
  };
}

/** A result of the account read back as the phone's own records, `player` standing as local. */
export function resultOfRecord(
  record: ResultRecord,
  player: { id: string; displayName: string },
): MatchResult {
  const { opponent, outcome } = record;
  // A win gives ranks 1 and 2, a loss 2 and 1, a draw 1 and 1, so outcomeOf would read the same
  // outcome back.
  const myRank = outcome === 'loss' ? 2 : 1;
  const standings: Standing[] = [
    standing(player.id, player.displayName, true, record.score, myRank),
  ];
  if (opponent) {
    const theirRank = outcome === 'win' ? 2 : 1;
    standings.push(standing(opponent.userId, opponent.username, false, opponent.score, theirRank));
  }
  const result: MatchResult = {
    matchId: record.matchId,
    mode: record.mode,
    exerciseId: record.exercise,
    timeControlId: record.timeControl,
    durationMs: record.durationMs,
    finishedAtMs: record.finishedAt,
    finishReason: record.finish,
    standings,
    localDate: record.localDate,
  };
  if (record.rating) result.rating = record.rating;
  // A reason this phone does not know (a later server's) is left out, not shown wrongly.
  if (isUnratedWhy(record.unrated)) result.unrated = record.unrated;
  return result;
}

// submit_results and list_results: the phone's outbox sends its practice results here, oldest
// first; a second device reads the account's results page by page.
import { resultOfRecord } from '../../../../src/kernel/progress/resultRecord';
import { scoreValue } from '../../../../src/kernel/progress/results';
import {
  MAX_SUBMITTED_RESULTS,
  type ResultRecord,
  type SubmittedResult,
} from '../../../../src/kernel/protocol';
import { callerOf } from '../caller';
import { nowMs } from '../clock';
import { invalid } from '../errors';
import { countSubmission } from '../records/submitRate';
import { rpcAnswer } from '../rpc/answer';
import { requestFields, wholeField } from '../validate';
import { listResults, MAX_PAGE, storeResult, type StoredProgress } from './accountResults';
import { checkResult } from './checkResult';
import { claimPracticeTime, releasePracticeTime, resultKept } from './practiceTime';
import { publishLevel } from './publishLevel';
import { recordActivity } from '../records/activity';
import { storePracticeTrace } from '../records/traces';

const CURSOR_LENGTH = 512;

/** The totals per exercise and the friends' activity lines hear of a new result too. */
export function noteActivity(nk: nkruntime.Nakama, userId: string, record: ResultRecord): void {
  const score = scoreValue(resultOfRecord(record, { id: userId, displayName: '' }));
  const entry = {
    exercise: record.exercise,
    timeControl: record.timeControl,
    mode: record.mode,
    score: score,
    at: record.finishedAt,
  };
  recordActivity(
    nk,
    userId,
    record.outcome ? { ...entry, outcome: record.outcome } : entry,
    record.localDate,
  );
}

export function rpcSubmitResults(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  payload: string,
): string {
  const caller = callerOf(ctx);
  // Counted before anything is read: a flood of malformed batches costs the same.
  countSubmission(nk, caller.userId, nowMs());
  const list = requestFields(payload).results;
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_SUBMITTED_RESULTS) {
    invalid('results must list 1 to ' + MAX_SUBMITTED_RESULTS + ' results');
  }
  const answers: SubmittedResult[] = [];
  let latest: StoredProgress | null = null;
  const now = nowMs();
  for (let i = 0; i < list.length; i++) {
    const raw = list[i] as { id?: unknown };
    const id = raw && typeof raw.id === 'string' ? raw.id.slice(0, 64) : '';
    const checked = checkResult(raw, now);
    if ('refused' in checked) {
      logger.warn('result %s of %s refused: %s', id, caller.userId, checked.refused);
      answers.push({ id: id, status: 'refused', reason: checked.refused });
      continue;
    }
    const record = checked.record;
    // A retry of a kept result goes on to be answered as a duplicate (or a conflict).
    const claiming = !resultKept(nk, caller.userId, record);
    const refused = claiming ? claimPracticeTime(nk, caller.userId, record) : null;
    if (refused !== null) {
      logger.warn('result %s of %s refused: %s', id, caller.userId, refused);
      answers.push({ id: id, status: 'refused', reason: refused });
      continue;
    }
    let stored: ReturnType<typeof storeResult>;
    try {
      stored = storeResult(nk, caller.userId, record);
    } catch (e) {
      if (claiming) releasePracticeTime(nk, caller.userId, record);
      throw e;
    }
    // Another submission of the id got there first: its span is its own.
    if (claiming && stored.outcome !== 'stored') releasePracticeTime(nk, caller.userId, record);
    if (stored.outcome === 'conflict') {
      answers.push({ id: id, status: 'refused', reason: 'another result has this id' });
      continue;
    }
    answers.push({ id: id, status: stored.outcome });
    if (stored.outcome === 'stored') {
      // Kept as a 1v1's traces are, so the player's other devices replay it the same way.
      if (checked.trace) storePracticeTrace(nk, caller.userId, record.matchId, checked.trace);
      latest = stored.progress;
      noteActivity(nk, caller.userId, checked.record);
    }
  }
  if (latest) publishLevel(nk, caller.userId, caller.username, latest.facts);
  return rpcAnswer('submit_results', { results: answers });
}

export function rpcListResults(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  payload: string,
): string {
  const caller = callerOf(ctx);
  const fields = requestFields(payload);
  const limit = fields.limit === undefined ? 50 : wholeField(fields, 'limit', 1, MAX_PAGE);
  const cursor = fields.cursor;
  if (cursor !== undefined && (typeof cursor !== 'string' || cursor.length > CURSOR_LENGTH)) {
    invalid('Invalid cursor');
  }
  const page = listResults(nk, caller.userId, limit, cursor === '' ? undefined : cursor);
  return rpcAnswer('list_results', page);
}

// A submitted practice result, checked field by field. Each refusal names its reason, which the
// phone shows and logs; the other results of the same submission are judged on their own.
import { isRecord } from '../../../../src/kernel/json/record';
import { resultIdTime } from '../../../../src/kernel/progress/resultRecord';
import {
  MAX_RESULT_TRACE_CHARS,
  RESULT_ID_PATTERN,
  type ResultFinish,
  type ResultRecord,
  type ResultScore,
} from '../../../../src/kernel/protocol';
import type { PackedTrace } from '../../../../src/kernel/trace';
import { findTimeControl, isPlayable } from '../catalog';
import { practiceCeiling, REPORT_SLACK_MS } from '../plausibility';
import { isLocalDate } from '../validate';

const DAY_MS = 86400000;
/** A phone clock a little ahead of the server's is still believed. */
export const FUTURE_SLACK_MS = 10 * 60000;
/** Older results are refused: no phone kept them that long before it could send them. */
export const OLDEST_RESULT_MS = 3 * 365 * DAY_MS;

const FINISHES: ResultFinish[] = ['time', 'aborted', 'forfeit'];

export type Checked = { record: ResultRecord; trace?: PackedTrace } | { refused: string };

const isSide = (value: unknown) => whole(value, 16384) && value > 0;

/**
 * The trace a result brought, when it is one of the exercise's and within the size limit;
 * anything else is left out, as the scores stand without it.
 */
function checkTrace(raw: unknown, exercise: string): PackedTrace | undefined {
  if (!isRecord(raw) || raw.exerciseId !== exercise) return undefined;
  if (!isSide(raw.frameWidth) || !isSide(raw.frameHeight)) return undefined;
  if (typeof raw.frames !== 'string' || !Array.isArray(raw.verdicts)) return undefined;
  if (JSON.stringify(raw).length > MAX_RESULT_TRACE_CHARS) return undefined;
  return {
    exerciseId: exercise,
    frameWidth: raw.frameWidth as number,
    frameHeight: raw.frameHeight as number,
    frames: raw.frames,
    verdicts: raw.verdicts as PackedTrace['verdicts'],
  };
}

function whole(value: unknown, max: number): value is number {
  return typeof value === 'number' && value % 1 === 0 && value >= 0 && value <= max;
}

function utcDay(ms: number): number {
  return Math.floor(ms / DAY_MS);
}

function dayOfDate(date: string): number {
  return Math.round(
    Date.UTC(+date.slice(0, 4), +date.slice(5, 7) - 1, +date.slice(8, 10)) / DAY_MS,
  );
}

function checkScore(raw: unknown, exercise: string, timeControl: string): ResultScore | string {
  if (!isRecord(raw)) return 'score is missing';
  const tc = findTimeControl(timeControl)!;
  const ceiling = practiceCeiling(exercise, timeControl);
  const durationMs = tc.durationSec * 1000;
  const reps = tc.format === 'timedReps' ? ceiling : 0;
  if (!whole(raw.reps, reps)) return 'reps above what ' + timeControl + ' allows';
  if (!whole(raw.rejected, 10000)) return 'rejected reps are not a count';
  const quality = raw.qualitySum;
  if (typeof quality !== 'number' || !(quality >= 0 && quality <= raw.reps)) {
    return 'quality sum outside 0 to the reps';
  }
  const holdMax = tc.format === 'maxHold' ? durationMs + REPORT_SLACK_MS : 0;
  if (!whole(raw.holdMs, holdMax)) return 'hold above what ' + timeControl + ' allows';
  const pointsMax = tc.format === 'game' ? ceiling : 0;
  if (!whole(raw.points, pointsMax)) return 'points above what ' + timeControl + ' allows';
  return {
    reps: raw.reps,
    rejected: raw.rejected,
    qualitySum: quality,
    holdMs: raw.holdMs,
    points: raw.points,
  };
}

/** The record as it will be kept, or why it is refused; `nowMs` is the server's clock. */
export function checkResult(raw: unknown, nowMs: number): Checked {
  if (!isRecord(raw)) return { refused: 'not an object' };
  const id = raw.id;
  if (typeof id !== 'string' || !RESULT_ID_PATTERN.test(id)) return { refused: 'malformed id' };
  const f = raw;
  if (f.mode !== 'practice') return { refused: 'only practice results are sent by the phone' };
  if (typeof f.matchId !== 'string' || f.matchId.length === 0 || f.matchId.length > 64) {
    return { refused: 'malformed matchId' };
  }
  const exercise = f.exercise;
  const timeControl = f.timeControl;
  if (typeof exercise !== 'string' || typeof timeControl !== 'string') {
    return { refused: 'unknown exercise' };
  }
  if (!isPlayable(exercise, timeControl)) {
    return { refused: 'unknown exercise or time control: ' + exercise + ' ' + timeControl };
  }
  const finish = f.finish as ResultFinish;
  if (FINISHES.indexOf(finish) < 0) return { refused: 'unknown finish' };
  const finishedAt = f.finishedAt;
  if (typeof finishedAt !== 'number' || finishedAt % 1 !== 0) return { refused: 'no finish time' };
  if (resultIdTime(id) !== finishedAt) return { refused: 'id does not match the finish time' };
  if (finishedAt > nowMs + FUTURE_SLACK_MS) return { refused: 'dated in the future' };
  if (finishedAt < nowMs - OLDEST_RESULT_MS) return { refused: 'dated too far in the past' };
  const localDate = f.localDate;
  // Time zones reach from UTC−12 to UTC+14: a calendar date at most a day from the UTC one.
  if (!isLocalDate(localDate) || Math.abs(dayOfDate(localDate) - utcDay(finishedAt)) > 1) {
    return { refused: 'local date does not fit the finish time' };
  }
  const tcDurationMs = findTimeControl(timeControl)!.durationSec * 1000;
  if (!whole(f.durationMs, tcDurationMs + REPORT_SLACK_MS)) {
    return { refused: 'longer than ' + timeControl + ' lasts' };
  }
  const score = checkScore(f.score, exercise, timeControl);
  if (typeof score === 'string') return { refused: score };
  const trace = checkTrace(f.trace, exercise);
  return {
    trace: trace,
    record: {
      id: id,
      matchId: f.matchId,
      mode: 'practice',
      exercise: exercise,
      timeControl: timeControl,
      finish: finish,
      durationMs: f.durationMs,
      finishedAt: finishedAt,
      localDate: localDate,
      score: score,
    },
  };
}

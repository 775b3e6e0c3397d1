import { isRecord as isObject } from '../json';
import type { MatchResult } from '../match';
import { isLocalDate } from './dates';

const isText = (value: unknown) => typeof value === 'string';
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const optional = (value: unknown, check: (v: unknown) => boolean) =>
  value === undefined || check(value);

function isScore(value: unknown): boolean {
  return (
    isObject(value) &&
    isNumber(value.reps) &&
    isNumber(value.rejectedReps) &&
    isNumber(value.qualitySum) &&
    optional(value.holdMs, isNumber) &&
    optional(value.points, isNumber) &&
    optional(value.done, (v) => typeof v === 'boolean')
  );
}

function isStanding(value: unknown): boolean {
  if (!isObject(value) || !isObject(value.participant)) return false;
  const { participant } = value;
  return (
    isText(participant.id) &&
    isText(participant.displayName) &&
    typeof participant.isLocal === 'boolean' &&
    optional(participant.profile, isObject) &&
    isScore(value.score) &&
    isNumber(value.averageQuality) &&
    isNumber(value.rank)
  );
}

/** Whether a parsed value has the shape of a stored match result; optional fields may be missing. */
export function isMatchResult(value: unknown): value is MatchResult {
  return (
    isObject(value) &&
    isText(value.matchId) &&
    isText(value.mode) &&
    isText(value.exerciseId) &&
    isText(value.timeControlId) &&
    isNumber(value.durationMs) &&
    isNumber(value.finishedAtMs) &&
    isText(value.finishReason) &&
    Array.isArray(value.standings) &&
    value.standings.every(isStanding) &&
    optional(value.rating, (v) => isObject(v) && isNumber(v.before) && isNumber(v.after)) &&
    optional(value.recount, (v) => isObject(v) && isNumber(v.phone) && isNumber(v.server)) &&
    optional(value.localDate, isLocalDate)
  );
}

export interface ParsedHistory {
  results: MatchResult[];
  /** False when the text could not be read as a whole or some records were skipped. */
  intact: boolean;
}

/** Reads history.json text: anything that is not a list reads as empty; bad records are skipped. */
export function parseHistory(text: string): ParsedHistory {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { results: [], intact: false };
  }
  if (!Array.isArray(parsed)) return { results: [], intact: false };
  const results = parsed.filter(isMatchResult);
  return { results, intact: results.length === parsed.length };
}

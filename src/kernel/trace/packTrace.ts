// A trace as stored with a result, and the check that reads one back: a stored trace comes from
// a phone's file or a client's request, so anything unsound reads as no trace, never as a throw.
import { decodeFrames, encodeFrames } from './frameCodec';
import type { PackedTrace, Trace, TraceFrame, TraceVerdict, VerdictKind } from './types';
import { CUE_CODES, type CueCode, type DecidingMeasure, type MetricKey } from '../analysis';
import { isRecord } from '../json';

export const packTrace = (trace: Trace): PackedTrace => ({
  exerciseId: trace.exerciseId,
  frameWidth: trace.frameWidth,
  frameHeight: trace.frameHeight,
  frames: encodeFrames(trace.frames),
  verdicts: trace.verdicts,
});

const KINDS: readonly VerdictKind[] = ['counted', 'rejected'];
const CUES: readonly string[] = CUE_CODES;

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function measureOf(value: unknown): DecidingMeasure | null {
  if (!isRecord(value) || typeof value.metric !== 'string' || !isFiniteNumber(value.value)) {
    return null;
  }
  const measure: DecidingMeasure = { metric: value.metric as MetricKey, value: value.value };
  if (isFiniteNumber(value.limit)) measure.limit = value.limit;
  if (value.bound === 'max' || value.bound === 'min') measure.bound = value.bound;
  return measure;
}

/** A verdict read from stored or sent data, sound over a trace of `frames` frames; else null. */
export function verdictOf(value: unknown, frames: number): TraceVerdict | null {
  if (!isRecord(value)) return null;
  const { kind, fromFrame, toFrame, reason, confidence } = value;
  if (typeof kind !== 'string' || !KINDS.includes(kind as VerdictKind)) return null;
  if (!Number.isInteger(fromFrame) || !Number.isInteger(toFrame)) return null;
  const from = fromFrame as number;
  const to = toFrame as number;
  if (from < 0 || to < from || to >= frames) return null;
  if (!isFiniteNumber(confidence) || confidence < 0 || confidence > 1) return null;
  const verdict: TraceVerdict = {
    kind: kind as VerdictKind,
    fromFrame: from,
    toFrame: to,
    confidence,
  };
  if (typeof reason === 'string' && CUES.includes(reason)) verdict.reason = reason as CueCode;
  const measure = measureOf(value.measure);
  if (measure) verdict.measure = measure;
  return verdict;
}

const isSide = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= 16384;

/** The trace of a stored or submitted record, or null when it is missing or unsound. */
export function unpackTrace(value: unknown): Trace | null {
  if (!isRecord(value) || typeof value.exerciseId !== 'string') return null;
  if (!isSide(value.frameWidth) || !isSide(value.frameHeight)) return null;
  if (typeof value.frames !== 'string' || !Array.isArray(value.verdicts)) return null;
  let frames: TraceFrame[];
  try {
    frames = decodeFrames(value.frames);
  } catch {
    return null;
  }
  const verdicts: TraceVerdict[] = [];
  for (const entry of value.verdicts) {
    const verdict = verdictOf(entry, frames.length);
    if (!verdict) return null;
    verdicts.push(verdict);
  }
  return {
    exerciseId: value.exerciseId,
    frameWidth: value.frameWidth,
    frameHeight: value.frameHeight,
    frames,
    verdicts,
  };
}

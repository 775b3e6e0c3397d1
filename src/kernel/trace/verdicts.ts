// Verdicts from what an analyzer said, over the frames that show it: the phone's recorder and
// the server's judge both write them, so a replay marks the same frames either way.
import type { TraceFrame, TraceVerdict, VerdictKind } from './types';
import type { AnalyzerEvent, CueCode, DecidingMeasure } from '../analysis';

/** What a verdict needs of the frames: their times. */
type Timed = Pick<TraceFrame, 't'>;

/** Index of the first frame at or after `ms` (the last frame when none is). */
function firstAtOrAfter(frames: readonly Timed[], ms: number): number {
  let low = 0;
  let high = frames.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (frames[mid].t >= ms) high = mid;
    else low = mid + 1;
  }
  return low;
}

interface SpanDetails {
  reason?: CueCode;
  measure?: DecidingMeasure;
  /** 1 when unknown */
  confidence?: number;
}

/**
 * The verdict over the frames from `fromMs` to `toMs` (trace time). Call it once the frame that
 * decided it is recorded: the span always holds at least that frame.
 */
export function spanVerdict(
  frames: readonly Timed[],
  kind: VerdictKind,
  fromMs: number,
  toMs: number,
  details: SpanDetails = {},
): TraceVerdict {
  const last = firstAtOrAfter(frames, toMs);
  const toFrame = last > 0 && frames[last].t > toMs ? last - 1 : last;
  const fromFrame = Math.min(firstAtOrAfter(frames, fromMs), toFrame);
  const verdict: TraceVerdict = { kind, fromFrame, toFrame, confidence: details.confidence ?? 1 };
  if (details.reason) verdict.reason = details.reason;
  if (details.measure) verdict.measure = details.measure;
  return verdict;
}

/**
 * The verdict of one rep or rejection: a rep spans its duration up to its time, a rejection
 * from when the movement began (its own time when unknown). `originMs` is the analyzer's time
 * of the trace's start.
 */
export function eventVerdict(
  frames: readonly Timed[],
  event: AnalyzerEvent,
  originMs = 0,
): TraceVerdict {
  const toMs = event.timestampMs - originMs;
  if (event.type === 'rep') {
    return spanVerdict(frames, 'counted', toMs - event.durationMs, toMs, event);
  }
  const fromMs = (event.startedAtMs ?? event.timestampMs) - originMs;
  return spanVerdict(frames, 'rejected', fromMs, toMs, { ...event, reason: event.reason.code });
}

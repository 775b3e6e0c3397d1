// The verdicts a judge gives, in the trace's shape, so the referee replays the server's word.
import type { AnalyzerEvent } from '../analysis';
import type { TraceVerdict } from '../trace';

/** Without a confidence from the analyzer, its verdict is taken as sure. */
const SURE = 1;

/** A rep or a rejected rep that ends at frame `to`; `frameAt` finds the frame of a time. */
export function repVerdict(
  event: AnalyzerEvent,
  to: number,
  frameAt: (ms: number) => number,
): TraceVerdict {
  const began =
    event.type === 'rep' ? event.timestampMs - event.durationMs : (event.startedAtMs ?? to);
  const verdict: TraceVerdict = {
    kind: event.type === 'rep' ? 'counted' : 'rejected',
    fromFrame: Math.min(to, frameAt(began)),
    toFrame: to,
    confidence: event.confidence ?? SURE,
  };
  if (event.type === 'repRejected') verdict.reason = event.reason.code;
  if (event.measure !== undefined) verdict.measure = event.measure;
  return verdict;
}

/** A hold from frame `from` to `to`, with the time it was credited. */
export function holdVerdict(from: number, to: number, holdMs: number): TraceVerdict {
  return {
    kind: 'counted',
    fromFrame: from,
    toFrame: to,
    measure: { metric: 'holdMs', value: Math.round(holdMs) },
    confidence: SURE,
  };
}

/** A game run from frame `from` to `to`. */
export function spanVerdict(from: number, to: number): TraceVerdict {
  return { kind: 'counted', fromFrame: from, toFrame: to, confidence: SURE };
}

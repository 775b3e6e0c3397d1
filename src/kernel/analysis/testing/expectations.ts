import type { AnalyzerEvent } from '../types';
import type { ExpectedEvent, Timeline } from './timeline';

/** Events reduced to what a timeline can promise: kind and reason. */
export function summary(events: AnalyzerEvent[]): ExpectedEvent[] {
  return events.map((e) =>
    e.type === 'rep' ? { type: 'rep' } : { type: 'repRejected', reason: e.reason.code },
  );
}

export function expectedSummary(tl: Timeline<unknown>): ExpectedEvent[] {
  return tl.expected.map((x) => x.event);
}

/**
 * Events raised outside the phase that promised them (smoothing may carry an event a little
 * past its phase's end, hence the slack).
 */
export function misplaced(
  events: AnalyzerEvent[],
  tl: Timeline<unknown>,
  startMs: number,
  slackMs = 300,
): AnalyzerEvent[] {
  return events.filter((event, i) => {
    const window = tl.expected[i];
    if (!window) return true;
    const t = event.timestampMs - startMs;
    return t < window.startMs || t > window.endMs + slackMs;
  });
}

/**
 * Events whose evidence does not explain their verdict: every event must say what decided it
 * and how sure that is; a counted repetition's measure meets its bound and a rejection's misses
 * it, and a rejection began before it was raised.
 */
export function unexplained(events: AnalyzerEvent[]): AnalyzerEvent[] {
  return events.filter((event) => {
    const { measure, confidence } = event;
    if (!measure || confidence === undefined || !(confidence >= 0 && confidence <= 1)) return true;
    if (measure.limit === undefined || measure.bound === undefined) return true;
    const meets =
      measure.bound === 'max' ? measure.value <= measure.limit : measure.value >= measure.limit;
    if (event.type === 'rep') return !meets;
    return meets || event.startedAtMs === undefined || event.startedAtMs >= event.timestampMs;
  });
}

/*
 * Pins down which frames a verdict covers when its times fall on, between or outside the recorded
 * frames. The table calls spanVerdict directly, and the second test goes through eventVerdict,
 * which first turns an event's times into trace time. Frames lie 100 ms apart, so a frame's index
 * is its time divided by 100.
 */
import { eventVerdict, spanVerdict, type TraceFrame, type VerdictKind } from '.';
import { CUES } from '../analysis/cues';

// Frames every 100 ms from trace time 0 to 1000, one without a person.
const frames: TraceFrame[] = Array.from({ length: 11 }, (_, i) => ({
  t: i * 100,
  keypoints: null,
}));

describe('verdict frames', () => {
  // Columns are name, kind, start and end in ms, then the expected first and last frame. For 410
  // to 450 the end falls back to frame 4 and the start, which alone would find frame 5, is capped
  // to it, so the span is never empty.
  it.each<[string, VerdictKind, number, number, number, number]>([
    ['frames inside the span', 'counted', 250, 700, 3, 7],
    ['a span on frame times', 'rejected', 200, 700, 2, 7],
    ['a span before the first frame', 'counted', -500, 0, 0, 0],
    ['a span between two frames', 'rejected', 410, 450, 4, 4],
    ['a span past the last frame', 'counted', 900, 5000, 9, 10],
  ])('hold %s', (_, kind, fromMs, toMs, fromFrame, toFrame) => {
    expect(spanVerdict(frames, kind, fromMs, toMs)).toEqual({
      kind,
      fromFrame,
      toFrame,
      confidence: 1,
    });
  });

  it('spans a rep over its duration and a rejection from when it began, on the trace clock', () => {
    const origin = 50_000;
    const measure = { metric: 'elbowAngle' as const, value: 97, limit: 90, bound: 'max' as const };
    const rep = eventVerdict(
      frames,
      { type: 'rep', repNumber: 1, quality: 0.9, durationMs: 600, timestampMs: origin + 900 },
      origin,
    );
    // The rep ends at trace time 900 and lasted 600 ms, hence 300 to 900. Its quality of 0.9 is
    // not taken as confidence, which stays 1.
    expect(rep).toEqual({ kind: 'counted', fromFrame: 3, toFrame: 9, confidence: 1 });
    const rejected = eventVerdict(
      frames,
      {
        type: 'repRejected',
        reason: CUES.goLower,
        timestampMs: origin + 800,
        startedAtMs: origin + 100,
        measure,
        confidence: 0.6,
      },
      origin,
    );
    expect(rejected).toEqual({
      kind: 'rejected',
      fromFrame: 1,
      toFrame: 8,
      reason: 'goLower',
      measure,
      confidence: 0.6,
    });
    // Without `startedAtMs` the span starts and ends at the event's own time, and the origin
    // defaults to 0.
    const sudden = eventVerdict(frames, {
      type: 'repRejected',
      reason: CUES.tooFast,
      timestampMs: 400,
    });
    expect([sudden.fromFrame, sudden.toFrame]).toEqual([4, 4]);
  });
});

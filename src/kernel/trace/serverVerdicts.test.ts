/*
 * Checks how verdicts whose indices count the server's frames are moved onto the phone's longer
 * frame list. Each case passes verdicts, optional time spans and the phone's frames through
 * serverVerdictsOver and compares only the resulting frame indices; the last test compares the
 * whole verdict.
 */
import { serverVerdictsOver } from './serverVerdicts';
import type { TraceFrame, TraceVerdict } from './types';

// The phone's frames: two share a time (the clock stepped back), which the server does not take.
const frames: TraceFrame[] = [0, 33, 66, 66, 100, 133, 166, 200].map((t) => ({
  t,
  keypoints: null,
}));

const verdict = (fromFrame: number, toFrame: number): TraceVerdict => ({
  kind: 'rejected',
  fromFrame,
  toFrame,
  reason: 'goLower',
  confidence: 0.8,
});

/**
 * Turns server frame indices into the time pairs sent with the verdicts: indices 1 and 3 of
 * `taken` become [33, 100].
 */
const span = (v: TraceVerdict[], server: number[]) =>
  v.map((x) => [server[x.fromFrame], server[x.toFrame]]);

describe("the server's verdicts over the phone's frames", () => {
  // The times of the frames the server took: the repeated 66 ms frame is missing.
  const taken = [0, 33, 66, 100, 133, 166, 200];
  // In `taken` these cover 33 to 100 ms and 133 to 200 ms. The phone's second 66 ms frame shifts
  // what follows by one, so they land on frames 1 to 4 and 5 to 7.
  const sent = [verdict(1, 3), verdict(4, 6)];

  it.each([
    [
      'found by time where the server skipped a frame',
      sent,
      span(sent, taken),
      [
        [1, 4],
        [5, 7],
      ],
    ],
    [
      'kept as they are from a server that sent no times',
      sent,
      undefined,
      [
        [1, 3],
        [4, 6],
      ],
    ],
    [
      'kept as they are when the times do not match the verdicts',
      sent,
      [[33, 100]],
      [
        [1, 3],
        [4, 6],
      ],
    ],
    ['left out where the phone has no such frames', [verdict(1, 3)], [[500, 600]], []],
    ['left out when unsound', [{ kind: 'maybe', fromFrame: 0, toFrame: 1 }], undefined, []],
    ['none from something that is not a list', 'verdicts', undefined, []],
  ])('are %s', (_, verdicts, spans, expected) => {
    const over = serverVerdictsOver(verdicts, spans, frames);
    expect(over.map((v) => [v.fromFrame, v.toFrame])).toEqual(expected);
  });

  it('keep their verdict, reason and confidence', () => {
    const [over] = serverVerdictsOver([verdict(1, 3)], [[33, 100]], frames);
    expect(over).toEqual({ ...verdict(1, 4) });
  });
});

/*
 * Runs whole match sessions on fake time with scripted analyzer answers, then unpacks the trace
 * that each result carries. Frames take a match through setup and countdown to live, later frames
 * fill the recorder, and the finish turns what was recorded into frames plus verdicts that point
 * at them by index. Expected indexes therefore depend on how many live frames came earlier. The
 * online cases also compare that trace with the chunks handed to the transport while the match was
 * running.
 */
import { CUES } from '../kernel/analysis';
import { PUSHUP_TOP, pushupKeypoints } from '../kernel/analysis/testing';
import { quantiseKeypoints, unpackTrace } from '../kernel/trace';
import { answer, ME, rig, serverCountdown } from './testing/sessionRig';

const T0 = 1_700_000_000_000;

beforeEach(() => {
  // Jest's fake timers replace `Date` as well, so the `Date.now()` stamps in scripted events move
  // together with the session's intervals.
  jest.useFakeTimers();
  jest.setSystemTime(T0);
});
afterEach(() => jest.useRealTimers());

type Rig = Awaited<ReturnType<typeof rig>>;

/**
 * Two live frames are already recorded when this returns, and index expectations count them: after
 * ten more frames (2 to 11) the next one is frame 12.
 */
function goLive(r: Rig) {
  r.frames(1600, answer());
  r.frames(3100, answer());
  expect(r.view().match?.status).toBe('live');
}

describe("a match's trace", () => {
  it('keeps every live frame and a verdict over the frames of each rep and rejection', async () => {
    const r = await rig();
    goLive(r);
    r.frames(1000, answer());
    r.frame(
      answer({
        events: [
          { type: 'rep', repNumber: 1, quality: 0.9, durationMs: 600, timestampMs: Date.now() },
        ],
      }),
    );
    r.frames(1000, answer());
    r.frame(
      answer({
        events: [
          {
            type: 'repRejected',
            reason: CUES.goLower,
            timestampMs: Date.now(),
            startedAtMs: Date.now() - 800,
            measure: { metric: 'elbowAngle', value: 97, limit: 90, bound: 'max' },
            confidence: 0.7,
          },
        ],
      }),
    );
    // No frame follows this one without a pose, so it must be the trace's last entry; the match
    // then runs out on clock ticks alone.
    r.frame(answer(), false);
    jest.advanceTimersByTime(60_000);

    const trace = unpackTrace(r.saved[0].trace);
    expect(trace).toMatchObject({ exerciseId: 'pushup', frameWidth: 640, frameHeight: 480 });
    const { frames, verdicts } = trace!;
    // Only live frames, on a clock from the start of live play.
    expect(frames[0].t).toBeLessThan(100);
    // Sorting a copy and comparing proves that times never run backwards; equal times would pass.
    expect(frames.map((f) => f.t)).toEqual([...frames.map((f) => f.t)].sort((a, b) => a - b));
    expect(frames[frames.length - 1].keypoints).toBeNull();
    expect(frames[1].keypoints).toEqual(quantiseKeypoints(pushupKeypoints(PUSHUP_TOP)));
    // With frames 100 ms apart, a 600 ms rep ending at frame 12 starts at frame 6, and a rejection
    // at frame 23 that began 800 ms earlier starts at frame 15.
    expect(verdicts).toEqual([
      { kind: 'counted', fromFrame: 6, toFrame: 12, confidence: 1 },
      {
        kind: 'rejected',
        fromFrame: 15,
        toFrame: 23,
        reason: 'goLower',
        measure: { metric: 'elbowAngle', value: 97, limit: 90, bound: 'max' },
        confidence: 0.7,
      },
    ]);
    // The rep's frames span its duration, the rejection's run from when the movement began.
    const span = (i: number) => frames[verdicts[i].toFrame].t - frames[verdicts[i].fromFrame].t;
    expect([span(0), span(1)]).toEqual([600, 800]);
  });

  it.each([
    ['a broken hold', 2000, true],
    ['a hold still held when the player stops', 1500, false],
  ])('spans %s', async (_, heldMs, broken) => {
    const r = await rig({ timeControlId: 'resistance' });
    const holding = (holdMs: number) =>
      answer({ phase: 'hold', metrics: { holdMs }, confidence: 0.72 });
    r.frames(1600, answer({ inPosition: false }));
    r.frames(3100, answer({ inPosition: false }));
    expect(r.view().match?.status).toBe('live');
    r.frames(500, answer({ inPosition: false }));
    // The bound is inclusive: 2000 ms takes 21 frames, from `holdMs` 0 to 2000, so first and last
    // held frame lie exactly `heldMs` apart.
    for (let ms = 0; ms <= heldMs; ms += 100) r.frames(100, holding(ms));
    // Both endings finish the match without a further timer advance: offline there is no server
    // report to wait for, so the result is already saved when it is read below.
    if (broken) r.frames(300, answer({ inPosition: false, cues: [CUES.lockArms] }));
    else r.session.abort();
    const { frames, verdicts } = unpackTrace(r.saved[0].trace)!;
    expect(verdicts).toHaveLength(1);
    const { kind, fromFrame, toFrame } = verdicts[0];
    expect(kind).toBe('counted');
    // From the frame the hold began to the last one held (or the end).
    expect(frames[fromFrame].t).toBeGreaterThanOrEqual(600);
    expect(frames[fromFrame].t).toBeLessThanOrEqual(800);
    expect(frames[toFrame].t - frames[fromFrame].t).toBe(heldMs);
    // How sure the hold was and how long it held; a broken one names what broke it.
    expect(verdicts[0]).toMatchObject({ confidence: 0.72, measure: { metric: 'holdMs' } });
    expect(verdicts[0].reason).toBe(broken ? 'lockArms' : undefined);
  });

  it('goes to the server about every second while live and the rest at the finish', async () => {
    const r = await rig({ online: true });
    r.frames(1700, answer());
    serverCountdown(r);
    expect(r.view().match?.status).toBe('live');
    r.frames(3550, answer());
    // The 3550 ms cover three full chunks; the remaining half second stays unsent until the match
    // finishes.
    expect(r.transport.traces.length).toBe(3);
    for (const chunk of r.transport.traces) {
      expect(chunk[chunk.length - 1].t - chunk[0].t).toBeLessThanOrEqual(1000);
    }
    r.session.abort();
    // With no report coming, the session holds the result back for `FINAL_REPORT_WAIT_MS` (4000),
    // so 5000 ms gets past that wait.
    jest.advanceTimersByTime(5000);
    const sent = r.transport.traces.flat();
    expect(r.transport.traces.length).toBe(4);
    // Chunks joined in order must equal the stored frames, which rules out a gap or a repeat at a
    // chunk border.
    expect(unpackTrace(r.view().result?.trace)?.frames).toEqual(sent);
  });

  it("keeps the server's verdicts over its own frames when the server's count differs", async () => {
    const r = await rig({ online: true });
    r.frames(2600, answer());
    serverCountdown(r);
    expect(r.view().match?.status).toBe('live');
    for (let repNumber = 1; repNumber <= 4; repNumber++) {
      r.frames(700, answer());
      r.frame(
        answer({
          events: [
            { type: 'rep', repNumber, quality: 0.9, durationMs: 600, timestampMs: Date.now() },
          ],
        }),
      );
    }
    r.frames(500, answer());
    const sent = r.transport.traces.flat();
    // Finishing without a report only starts the poll for one; the result is built once the report
    // below has arrived.
    r.transport.action({
      type: 'serverPhase',
      status: 'finished',
      countdownEndsAtMs: null,
      startedAtMs: null,
      endsAtMs: null,
      nowMs: Date.now(),
    });
    // The server counted one rep, over the frames it names by their times.
    const from = sent[3];
    const to = sent[9];
    const verdict = { kind: 'counted', fromFrame: 3, toFrame: 9, confidence: 0.8 };
    // One judged rep against the four counted here produces the recount, and server verdicts are
    // kept only when there is a recount.
    r.transport.report({
      reason: 'time',
      ratings: {},
      judged: { [ME]: { reps: 1 } },
      judgedVerdicts: { [ME]: { verdicts: [verdict], spans: [[from.t, to.t]] } },
    });
    jest.advanceTimersByTime(1000);

    const result = r.view().result!;
    expect(result.recount).toEqual({ phone: 4, server: 1 });
    expect(result.standings.find((s) => s.participant.id === ME)?.score.reps).toBe(1);
    const frames = unpackTrace(result.trace)!.frames;
    expect(result.serverVerdicts).toHaveLength(1);
    const placed = result.serverVerdicts![0];
    // Times are compared, not indexes, because the server's verdict is placed on the stored frames
    // by its time span.
    expect([frames[placed.fromFrame].t, frames[placed.toFrame].t]).toEqual([from.t, to.t]);
    expect(r.saved[0]).toMatchObject({ recount: result.recount, serverVerdicts: [placed] });
  });
});

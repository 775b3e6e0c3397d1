import { Op } from '../../../src/kernel/protocol';
import { encodeFrameBytes, type TraceFrame } from '../../../src/kernel/trace';
import { clipFrames } from '../../../tools/accuracy/clipFrames';
import { framesTaken } from '../src/match/traceIntake';
import { A, B, harness, systemClock } from '../testing/matchHarness';

afterEach(systemClock);

const { clip, frames } = clipFrames('dev-pushups');
const REPS = clip.truth.events.filter((e) => e.type === 'pushup' && e.valid);
const frameMs = 1000 / clip.truth.fps;
/** When rep `i` of the clip is complete, in ms of live play. */
const repDoneMs = (i: number) => (REPS[i].endFrame! + 3) * frameMs;
const clipEnd = frames[frames.length - 1].t + 1;

/** A live push-up match whose player A films the clip from the start of live play. */
function liveMatch() {
  const m = harness('pushup', 'bullet');
  m.join(A, B);
  m.tick(
    m.message(A, Op.Ready, { frameWidth: clip.truth.width, frameHeight: clip.truth.height }),
    m.message(B, Op.Ready),
  );
  m.advance(5000);
  m.tick();
  const started = m.state!.startedAt;
  const slot = m.state!.players[0];
  /** Moves the clock to `ms` of live play. */
  const at = (ms: number) => m.advance(started + ms - m.state!.lastStateAt);
  /** Sends the clip's frames of [fromMs, toMs) of live play as one block, now. */
  const send = (fromMs: number, toMs: number, part?: TraceFrame[]) =>
    m.tick({
      ...m.message(A, Op.Trace),
      data: encodeFrameBytes(
        part ?? frames.filter((f) => f.t >= fromMs && f.t < toMs),
      ) as Uint8Array<ArrayBuffer>,
    });
  return { m, slot, at, send };
}

describe("a player's frames on the server", () => {
  it('are judged as they stream: every rep counts, the opponent sees it, the trace is kept whole', () => {
    const { m, slot, at, send } = liveMatch();
    for (let ms = 0; ms < clipEnd; ms += 1000) {
      at(ms + 1000 + 80);
      send(ms, ms + 1000);
    }
    expect(slot.reps).toBe(REPS.length);
    expect(m.last(Op.Score)).toMatchObject({ userId: 'a', reps: REPS.length });
    expect(slot.trace!.verdicts.filter((v) => v.kind === 'counted')).toHaveLength(REPS.length);
    const kept = framesTaken(m.state!, slot)!;
    expect(kept.frames.map((f) => f.t)).toEqual(frames.map((f) => f.t));
    expect(kept).toMatchObject({ width: 640, height: 480 });
  });

  it('credit nothing that arrives more than the backlog late: saved-up frames count for nothing', () => {
    const { slot, at, send } = liveMatch();
    at(1000);
    send(0, 1000);
    // Quiet until the clip is over, then everything at once.
    at(clipEnd);
    // In blocks a socket message holds, all in the same moment.
    for (let ms = 1000; ms < clipEnd; ms += 1000) send(ms, Math.min(ms + 1000, clipEnd));
    const fresh = REPS.filter((_, i) => repDoneMs(i) >= clipEnd - 3000).length;
    expect(fresh).toBeGreaterThan(0);
    expect(fresh).toBeLessThan(REPS.length);
    expect(slot.reps).toBe(fresh);
  });

  it('drop frames that run ahead of the server’s clock, and blocks that are not blocks', () => {
    const { m, slot, at, send } = liveMatch();
    at(1000);
    send(0, 1000);
    // One second later, a block with the whole rest of the clip: only what has happened is taken.
    at(2000);
    send(1000, clipEnd);
    expect(slot.reps).toBe(0);
    expect(slot.trace!.lastT).toBeLessThanOrEqual(2300);
    for (const data of [new Uint8Array([1, 2, 3]), new Uint8Array(0), new Uint8Array(20000)]) {
      m.tick({ ...m.message(A, Op.Trace), data });
    }
    expect(slot.trace!.lastT).toBeLessThanOrEqual(2300);
  });

  it('make the reports of a player who streams count for nothing', () => {
    const { m, slot, at, send } = liveMatch();
    at(1000);
    send(0, 1000);
    m.tick(m.message(A, Op.Rep, { quality: 1 }), m.message(B, Op.Rep, { quality: 1 }));
    expect(slot.reps).toBe(0);
    expect(m.state!.players[1].reps).toBe(1);
  });

  it('judge the player’s last frames and give the server’s verdicts in the final word', () => {
    const { m, at, send } = liveMatch();
    for (let ms = 0; ms < clipEnd; ms += 1000) {
      at(ms + 1000 + 80);
      send(ms, ms + 1000);
    }
    at(60_300);
    m.tick();
    const mine = m.last(Op.Finished).standings.find((s: any) => s.userId === 'a');
    expect(mine.judged.reps).toBe(REPS.length);
    const kinds = mine.judged.verdicts.map((v: any) => v.kind);
    expect(kinds.filter((k: string) => k === 'counted')).toHaveLength(REPS.length);
    expect(kinds.filter((k: string) => k === 'rejected')).toHaveLength(mine.judged.rejected);
    const theirs = m.last(Op.Finished).standings.find((s: any) => s.userId === 'b');
    expect(theirs.judged).toBeUndefined();
  });
});

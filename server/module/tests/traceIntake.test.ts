import { Op } from '../../../src/kernel/protocol';
import type { TraceFrame } from '../../../src/kernel/trace';
import { clipFrames } from '../../../tools/accuracy/clipFrames';
import { takeChunk, type TraceChunk } from '../src/match/traceIntake';
import { A, B, harness, systemClock } from '../testing/matchHarness';

afterEach(systemClock);

const { clip, frames } = clipFrames('dev-pushups');
const REPS = clip.truth.events.filter((e) => e.type === 'pushup' && e.valid);
const frameMs = 1000 / clip.truth.fps;
/** When rep `i` of the clip is complete, in the clip's ms. */
const repDoneMs = (i: number) => (REPS[i].endFrame! + 3) * frameMs;

const chunkOf = (part: TraceFrame[]): TraceChunk => ({
  frameWidth: clip.truth.width,
  frameHeight: clip.truth.height,
  frames: part,
  packed: `chunk of ${part.length}`,
});

/** A live push-up match whose player A films the clip from the start of live play. */
function liveMatch() {
  const m = harness('pushup', 'bullet');
  m.join(A, B);
  m.tick(m.message(A, Op.Ready), m.message(B, Op.Ready));
  m.advance(5000);
  m.tick();
  const slot = m.state!.players[0];
  const started = m.state!.startedAt;
  const now = () => m.state!.lastStateAt;
  /** Sends the frames of the clip's span [fromMs, toMs) as one chunk, at the moment it is. */
  const send = (fromMs: number, toMs: number) => {
    m.tick();
    return takeChunk(
      m.state!,
      slot,
      chunkOf(frames.filter((f) => f.t >= fromMs && f.t < toMs)),
      now(),
    );
  };
  /** Moves the clock to `clipMs` after the start of live play. */
  const at = (clipMs: number) => m.advance(started + clipMs - m.state!.lastStateAt);
  return { m, slot, send, at };
}

describe("a player's frames on the server", () => {
  it('are judged as they stream: every rep of the clip counts and the score is the judge’s', () => {
    const { slot, send, at } = liveMatch();
    for (let ms = 0; ms < frames[frames.length - 1].t + 1000; ms += 1000) {
      at(ms + 1000 + 80);
      send(ms, ms + 1000);
    }
    expect(slot.reps).toBe(REPS.length);
    expect(slot.trace!.verdicts.filter((v) => v.kind === 'counted')).toHaveLength(REPS.length);
    expect(slot.trace!.chunks.length).toBeGreaterThan(10);
  });

  it('credit nothing that arrives more than the backlog late: saved-up frames count for nothing', () => {
    const { slot, send, at } = liveMatch();
    at(1000);
    send(0, 1000);
    // Quiet until the clip is over, then everything at once.
    const end = frames[frames.length - 1].t + 1;
    at(end);
    send(1000, end);
    const fresh = REPS.filter((_, i) => repDoneMs(i) >= end - 3000).length;
    expect(fresh).toBeLessThan(REPS.length);
    expect(fresh).toBeGreaterThan(0);
    expect(slot.reps).toBe(fresh);
  });

  it('drop frames that run ahead of the server’s clock', () => {
    const { slot, send, at } = liveMatch();
    at(1000);
    send(0, 1000);
    // One second later, a chunk with the whole rest of the clip.
    at(2000);
    expect(send(1000, 20_000)).toBe(false);
    expect(slot.reps).toBe(0);
    expect(slot.trace!.lastT).toBeLessThanOrEqual(2000 + 1500);
  });

  it('make the reports of a player who streams count for nothing', () => {
    const { m, slot, send, at } = liveMatch();
    at(1000);
    send(0, 1000);
    m.tick(m.message(A, Op.Rep, { quality: 1 }), m.message(B, Op.Rep, { quality: 1 }));
    expect(slot.reps).toBe(0);
    expect(m.state!.players[1].reps).toBe(1);
  });
});

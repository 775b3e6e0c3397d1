/*
 * Plays whole matches against the handler through a harness: players join, ticks deliver messages,
 * and the test moves the clock itself. A change that depends on time therefore shows only at the
 * first tick after an advance. The waits sit on or just beside the handler's limits, so changing a
 * limit or swapping > for >= there breaks a test.
 */
import { Op } from '../../../../src/kernel/protocol';
import { A, B, harness, systemClock } from '../../testing/matchHarness';

afterEach(systemClock);

describe('match handler on the clock', () => {
  it('ends a repetition match at its scheduled end, counting reps up to it', () => {
    const m = harness('pushup', 'bullet');
    m.join(A, B);
    m.tick(m.message(A, Op.Ready), m.message(B, Op.Ready));
    expect(m.last(Op.State).phase).toBe('countdown');
    m.advance(5000);
    m.tick();
    // The clock began at 1000000: 5000 of countdown gives the start, and 60000 of bullet play
    // gives the end.
    expect(m.last(Op.State)).toMatchObject({ phase: 'live', startedAt: 1005000, endsAt: 1065000 });
    m.advance(1000);
    m.tick(m.message(A, Op.Rep, { quality: 0.7 }), m.message(B, Op.Rep, { quality: 0.9 }));
    m.advance(59000);
    m.tick(m.message(B, Op.Rep, { quality: 0.7 })); // at the very end: still counts
    m.tick(m.message(B, Op.Rep, { quality: 0.7 })); // delayed with the last: still counts
    // The finish waits for late reports: 299 ms past the end is too early, 300 is enough.
    m.advance(299);
    m.tick();
    expect(m.last(Op.Finished)).toBeUndefined();
    m.advance(1);
    m.tick();
    m.tick(m.message(A, Op.Rep, { quality: 1 })); // after the finish
    const finished = m.last(Op.Finished);
    expect(finished.reason).toBe('time');
    expect(m.last(Op.State)).toMatchObject({ phase: 'finished' });
    expect(m.last(Op.State).players.map((p: any) => p.reps)).toEqual([1, 3]);
    // A joined first but lost, so finishMatch reversed the standings to put the winner first.
    expect(finished.standings.map((s: any) => s.userId)).toEqual(['b', 'a']);
    expect(finished.standings[0].ratingAfter).toBeGreaterThan(1500);
    expect(finished.standings[1].ratingAfter).toBeLessThan(1500);
  });

  it('sends the state at least every second while waiting', () => {
    const m = harness('dip', 'blitz');
    m.join(A);
    const before = m.sent.length;
    m.advance(400);
    m.tick();
    expect(m.sent.length).toBe(before);
    // 400 + 700 = 1100 ms since the last state, past the 1000 ms limit.
    m.advance(700);
    m.tick();
    expect(m.sent.length).toBe(before + 1);
    expect(m.last(Op.State).players).toHaveLength(1);
  });

  it.each([
    ['nobody else joins in time', false, 30001],
    ['the players are never both ready', true, 180001],
  ])('calls the match off when %s, and then ends it', (_case, bothJoin, wait) => {
    const m = harness('pullup', 'rapid');
    if (bothJoin) m.join(A, B);
    else m.join(A);
    // Each wait is one past its limit, because lateness is tested with >: at exactly 180000 the
    // match would still be waiting.
    m.advance(wait);
    m.tick();
    expect(m.last(Op.Finished)).toEqual({ reason: 'cancelled', standings: expect.any(Array) });
    m.leave(A);
    if (bothJoin) m.leave(B);
    expect(m.state).toBeNull();
  });

  it('keeps a finished match until its players have gone', () => {
    const m = harness('lsit', 'resistance');
    m.join(A, B);
    m.tick(m.message(A, Op.Ready), m.message(B, Op.Ready));
    m.advance(5000);
    m.tick();
    m.leave(B);
    expect(m.last(Op.Finished).reason).toBe('forfeit');
    m.tick();
    expect(m.state).not.toBeNull();
    // Exactly the linger time, which already ends the match although A is still present.
    m.advance(10000);
    m.tick();
    expect(m.state).toBeNull();
  });
});

/*
 * Feeds the repetition state machine short series of values with their times, and checks the
 * events and phases that come back. The machine carries its phase from call to call, so the order
 * of samples matters and each test creates its own. Most use bounds of 150 and 100 with the start
 * zone on the high side; one reverses the direction.
 */
import { RepStateMachine, type RepMachineConfig } from './RepStateMachine';

const HIGH: RepMachineConfig = {
  highThreshold: 150,
  lowThreshold: 100,
  startZone: 'high',
  minRepMs: 450,
};

/**
 * Reads the phase straight after each update, so every entry pairs an event with the phase it left
 * behind.
 */
function feed(machine: RepStateMachine, samples: [number | null, number][]) {
  return samples.map(([v, t]) => ({ event: machine.update(v, t), phase: machine.currentPhase }));
}

describe('RepStateMachine', () => {
  it('times a repetition from the last start-zone frame to the first frame back', () => {
    const m = new RepStateMachine(HIGH);
    const out = feed(m, [
      [160, 0],
      [155, 100],
      [90, 500],
      [120, 700],
      [155, 1000],
    ]);
    expect(out.map((o) => o.phase)).toEqual(['start', 'start', 'far', 'far', 'start']);
    expect(out[2].event).toEqual({ type: 'enteredFar', timestampMs: 500 });
    expect(out[3].event).toEqual({ type: 'none' });
    // The sample at 100 ms is still in the start zone and moves the start there: 1000 - 100 = 900
    // ms, above the 450 minimum.
    expect(out[4].event).toEqual({
      type: 'completed',
      startedAtMs: 100,
      durationMs: 900,
      tooFast: false,
    });
    // The frame that completes one repetition is also the start of the next.
    expect(m.repStartedAtMs).toBe(1000);
  });

  it('stays unknown until the start zone is seen; thresholds are inside their zones', () => {
    const m = new RepStateMachine(HIGH);
    // 90 and 100 lie in the far zone, but that zone can be entered only from 'start'.
    expect(
      feed(m, [
        [90, 0],
        [100, 10],
        [149, 20],
        [null, 30],
      ]).map((o) => o.phase),
    ).toEqual(['unknown', 'unknown', 'unknown', 'unknown']);
    feed(m, [[150, 40]]);
    expect(m.currentPhase).toBe('start');
    expect(m.update(100, 50)).toEqual({ type: 'enteredFar', timestampMs: 50 });
  });

  // Without the finite check, Infinity would count as the high zone and -Infinity as the low one.
  it.each([NaN, Infinity, -Infinity])('treats %p like a missing value', (bad) => {
    const m = new RepStateMachine(HIGH);
    expect(feed(m, [[bad, 0]]).map((o) => o.phase)).toEqual(['unknown']);
    feed(m, [[160, 100]]);
    expect(m.update(bad, 200)).toEqual({ type: 'none' });
    expect(m.currentPhase).toBe('start');
    expect(m.repStartedAtMs).toBe(100);
  });

  it('flags a repetition shorter than minRepMs and ignores null values', () => {
    const m = new RepStateMachine(HIGH);
    const out = feed(m, [
      [160, 0],
      [90, 200],
      [null, 300],
      [150, 400],
    ]);
    // 400 - 0 = 400 ms is under 450. The null in between leaves the phase at 'far', so the return
    // still completes.
    expect(out[3].event).toMatchObject({ type: 'completed', durationMs: 400, tooFast: true });
  });

  it('counts the other way round for a low start zone', () => {
    const m = new RepStateMachine({
      highThreshold: 0.9,
      lowThreshold: 0.25,
      startZone: 'low',
      minRepMs: 600,
    });
    // Here the start zone is 0.25 and below, the far zone 0.9 and above; 0.25 itself closes the
    // repetition.
    const out = feed(m, [
      [0.1, 0],
      [0.95, 500],
      [0.25, 1000],
    ]);
    expect(out.map((o) => o.event.type)).toEqual(['none', 'enteredFar', 'completed']);
  });

  it('returns to unknown on reset from anywhere', () => {
    const m = new RepStateMachine(HIGH);
    feed(m, [
      [160, 0],
      [90, 500],
    ]);
    m.reset();
    expect(m.currentPhase).toBe('unknown');
    expect(m.repStartedAtMs).toBe(0);
  });
});

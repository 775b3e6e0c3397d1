/*
 * Tests the hold timer apart from any real exercise by feeding it verdicts written by hand at
 * chosen times. The frame times sit on and just past the two grace limits, 600 ms for hard faults
 * and 1500 ms for soft ones, so changing either limit or its comparison breaks a case.
 */
import { CUES } from './cues';
import { HoldAnalyzer, invalid, valid, type Verdict } from './hold';
import { poseWith } from './testing/poseWith';

/**
 * The scripted check ignores the pose, which only has to be readable enough to reach it.
 */
const POSE = poseWith({ leftShoulder: [10, 10], leftHip: [40, 60] });
type Frame = [number, Verdict | null];

/** A hold engine driven by scripted verdicts (null = no pose that frame). */
function drive(frames: Frame[]) {
  // The check reads this variable when it is called, so it must be set before each update. On a
  // null frame the check is not called and the old value stays.
  let next: Verdict = valid({});
  const resetCheck = jest.fn();
  // No evidence function is given, so the results carry no confidence and can be compared whole.
  const analyzer = new HoldAnalyzer(() => next, resetCheck);
  const results = frames.map(([t, verdict]) => {
    if (verdict) next = verdict;
    return analyzer.update(verdict ? POSE : null, t);
  });
  return { analyzer, results, resetCheck };
}

const OK = valid({ elbowAngle: 170 });
const BAD = invalid(CUES.lockArms, { elbowAngle: 120 });
const SOFT = invalid(CUES.lockArms, { elbowAngle: 140 }, true);

describe('HoldAnalyzer', () => {
  it('keeps a hold through the grace, without growing, then ends it with the cue', () => {
    const { results } = drive([
      [0, OK],
      [100, OK],
      [200, OK],
      [300, OK],
      [600, BAD],
      [900, BAD],
      [1000, BAD],
    ]);
    // At 900 ms the last valid frame is exactly 600 ms old, which still holds because the limit
    // must be exceeded; at 1000 ms it is 700 ms old and the hold ends.
    expect(results[5]).toEqual({
      inPosition: true,
      phase: 'hold',
      events: [],
      cues: [],
      metrics: { elbowAngle: 120, holdMs: 300 },
    });
    expect(results[6]).toEqual({
      inPosition: false,
      phase: 'off',
      events: [],
      cues: [CUES.lockArms],
      metrics: { elbowAngle: 120 },
    });
  });

  it('lets soft frames run on up to the soft grace after the last valid frame', () => {
    const frames: Frame[] = [];
    for (let t = 0; t <= 1000; t += 100) frames.push([t, OK]);
    for (let t = 1100; t <= 2600; t += 100) frames.push([t, SOFT]);
    const { results } = drive(frames);
    // Frames come every 100 ms from 0, so the time divided by 100 is the index.
    const at = (t: number) => results[t / 100];
    // Soft frames keep renewing the short grace, leaving the 1500 ms since the last valid frame at
    // 1000 to decide: 2500 is still within it, 2600 is not.
    expect(at(2500)).toMatchObject({ inPosition: true, metrics: { holdMs: 1000 } });
    expect(at(2600)).toMatchObject({ inPosition: false, cues: [CUES.lockArms] });
  });

  it('counts a frame without a pose as a hard failure that a valid frame may follow', () => {
    const { results } = drive([
      [0, OK],
      [500, OK],
      [800, null],
      [1100, OK],
      [1500, null],
      [2200, null],
    ]);
    expect(results[2]).toMatchObject({ inPosition: true, metrics: { holdMs: 500 } });
    // A valid frame after the gap counts the gap in, so the span is 1100 − 0.
    expect(results[3]).toMatchObject({ inPosition: true, metrics: { holdMs: 1100 } });
    expect(results[5]).toMatchObject({
      inPosition: false,
      cues: [CUES.notVisibleFront],
      metrics: {},
    });
  });

  it('starts on a single valid frame with holdMs 0; a new hold counts from 0 again', () => {
    const { results } = drive([
      [0, OK],
      [1000, BAD],
      [1100, OK],
      [1200, OK],
    ]);
    expect(results[0]).toMatchObject({ inPosition: true, phase: 'hold', metrics: { holdMs: 0 } });
    expect(results[1].inPosition).toBe(false);
    expect(results[3].metrics.holdMs).toBe(100);
  });

  it('reset ends the hold and clears the check', () => {
    const { analyzer, resetCheck } = drive([
      [0, OK],
      [400, OK],
    ]);
    analyzer.reset();
    expect(resetCheck).toHaveBeenCalledTimes(1);
    // The check still answers valid, so this frame opens a new hold at 0; without the reset it
    // would read 500.
    expect(analyzer.update(POSE, 500).metrics.holdMs).toBe(0);
  });
});

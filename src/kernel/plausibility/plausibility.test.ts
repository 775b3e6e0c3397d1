/*
 * Tests checkPlausibility from both sides: a filmed trace must pass with every check having
 * measured something, and a synthetic trace or a filmed one altered in a single way must be
 * flagged by exactly the checks that alteration breaks. The helpers that alter a trace edit it in
 * place and return it. Traces with too little to judge must stay unflagged.
 */
import { filmedPushups } from '../../../tools/plausibility/filmedPushups';
import { KEYPOINT_NAMES } from '../pose';
import type { Trace } from '../trace';
import { checkPlausibility, type PlausibilityCheck } from './index';
import { perfectTrace } from './testing';

/**
 * Names come out in the order checkPlausibility lists its findings (bones, sides, speed, jitter,
 * copies), so expected lists must follow it.
 */
const flaggedChecks = (trace: Trace) =>
  checkPlausibility(trace)
    .findings.filter((f) => f.flagged)
    .map((f) => f.check);

/** Forearms drawn twice their length on the frames `on` picks: a limb from another body. */
function stretchForearms(sides: ('left' | 'right')[], on: (frame: number) => boolean) {
  return (trace: Trace): Trace => {
    trace.frames.forEach((f, i) => {
      const k = f.keypoints;
      if (!k || !on(i)) return;
      for (const side of sides) {
        const wrist = k[`${side}Wrist`];
        const elbow = k[`${side}Elbow`];
        // Moves the wrist as far again beyond the elbow: elbow at 0.4 and wrist at 0.5 put it at
        // 0.6. The spread keeps the joint's score, so it still counts as placed.
        k[`${side}Wrist`] = { ...wrist, x: 2 * wrist.x - elbow.x, y: 2 * wrist.y - elbow.y };
      }
    });
    return trace;
  };
}

/** Every other frame the body a frame's width away: two recordings interleaved. */
function interleave(trace: Trace): Trace {
  trace.frames.forEach((f, i) => {
    if (!f.keypoints || i % 2 === 0) return;
    // Coordinates are fractions of the frame, so 1 is a full width. All joints shift together,
    // which leaves bone lengths alone and shows only as speed.
    for (const name of KEYPOINT_NAMES) f.keypoints[name].x += 1;
  });
  return trace;
}

/** One picture sent again and again. */
function freeze(trace: Trace): Trace {
  const still = trace.frames.find((f) => f.keypoints)!.keypoints!;
  // Frames that had no person get the picture too, each with its own copy. With no movement at
  // all, checkJitter reads a roughness of 0.
  trace.frames.forEach((f) => (f.keypoints = structuredClone(still)));
  return trace;
}

/** The second counted rep's frames written over the third's. */
function copyRep(trace: Trace): Trace {
  const [, second, third] = trace.verdicts;
  const length = second.toFrame - second.fromFrame;
  for (let k = 0; k <= length; k++) {
    trace.frames[third.fromFrame + k].keypoints = structuredClone(
      trace.frames[second.fromFrame + k].keypoints,
    );
  }
  // With equal lengths, both reps are sampled at the same offsets, so copied frames are compared
  // with their sources.
  third.toFrame = third.fromFrame + length;
  return trace;
}

describe('checkPlausibility', () => {
  it('reads a filmed trace as a body on every check', () => {
    const report = checkPlausibility(filmedPushups());
    expect(report.flagged).toBe(false);
    // Each check measured something, so passing is not for want of evidence.
    expect(report.findings.map((f) => [f.check, f.value !== null])).toEqual([
      ['bones', true],
      ['sides', true],
      ['speed', true],
      ['jitter', true],
      ['copies', true],
    ]);
  });

  it('flags the perfect synthetic trace: no camera jitter, every rep the same', () => {
    const trace = perfectTrace();
    expect(checkPlausibility(trace).flagged).toBe(true);
    expect(flaggedChecks(trace)).toEqual(['jitter', 'copies']);
  });

  // On every tenth frame the long forearm is common enough to pass for that bone's own length, so
  // only its twin gives it away. Frames 40 to 47 are too few for that and read as stretching, and
  // with both arms altered the sides still agree.
  it.each<[string, (t: Trace) => Trace, PlausibilityCheck[]]>([
    [
      'one forearm twice its length on every tenth frame',
      stretchForearms(['left'], (i) => i % 10 === 0),
      ['sides'],
    ],
    [
      'both forearms twice their length for a quarter of a second',
      stretchForearms(['left', 'right'], (i) => i >= 40 && i < 48),
      ['bones'],
    ],
    ['two recordings interleaved', interleave, ['speed']],
    ['one frame repeated', freeze, ['jitter', 'copies']],
    ['a rep copied over another', copyRep, ['copies']],
  ])('flags the filmed trace with %s, on the checks it breaks', (_, tamper, checks) => {
    const trace = tamper(filmedPushups());
    expect(checkPlausibility(trace).flagged).toBe(true);
    expect(flaggedChecks(trace)).toEqual(checks);
  });

  it('judges nothing from a trace too short or without a person', () => {
    const short = perfectTrace(1);
    short.frames = short.frames.slice(0, 20);
    const empty = {
      ...filmedPushups(),
      frames: filmedPushups().frames.map((f) => ({ ...f, keypoints: null })),
    };
    // Only the overall flag is asserted, because single findings are not held back by the minimum
    // of frames showing a person.
    expect(checkPlausibility(short).flagged).toBe(false);
    // Unmeasured checks must report null, not 0: a roughness of 0 would count as perfectly smooth
    // and be flagged.
    expect(checkPlausibility(empty)).toEqual({
      flagged: false,
      findings: [
        { check: 'bones', flagged: false, value: null, limit: expect.any(Number) },
        { check: 'sides', flagged: false, value: null, limit: expect.any(Number) },
        { check: 'speed', flagged: false, value: null, limit: expect.any(Number) },
        { check: 'jitter', flagged: false, value: null, limit: expect.any(Number) },
        { check: 'copies', flagged: false, value: null, limit: expect.any(Number) },
      ],
    });
  });
});

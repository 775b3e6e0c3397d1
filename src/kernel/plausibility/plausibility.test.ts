import excerpt from '../../../test/fixtures/traces/pushups-excerpt.json';
import { KEYPOINT_NAMES, type KeypointMap } from '../pose';
import type { Trace, TraceFrame, TraceVerdict } from '../trace';
import { checkPlausibility, type PlausibilityCheck } from './index';
import { perfectTrace } from './testing';

/** Four push-ups as the pose model read them off a rendered clip, kept at 1/1024 of the frame. */
function filmedPushups(): Trace {
  const frames: TraceFrame[] = excerpt.frames.map(([t, values]) => {
    if (!Array.isArray(values)) return { t: t as number, keypoints: null };
    const keypoints = {} as KeypointMap;
    KEYPOINT_NAMES.forEach((name, i) => {
      keypoints[name] = {
        x: values[i * 3] / 1024,
        y: values[i * 3 + 1] / 1024,
        score: values[i * 3 + 2] / 100,
      };
    });
    return { t: t as number, keypoints };
  });
  return {
    exerciseId: 'pushup',
    frameWidth: excerpt.frameWidth,
    frameHeight: excerpt.frameHeight,
    frames,
    verdicts: excerpt.verdicts.map((v) => ({ ...(v as TraceVerdict), confidence: 1 })),
  };
}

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
    for (const name of KEYPOINT_NAMES) f.keypoints[name].x += 1;
  });
  return trace;
}

/** One picture sent again and again. */
function freeze(trace: Trace): Trace {
  const still = trace.frames.find((f) => f.keypoints)!.keypoints!;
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
    expect(checkPlausibility(short).flagged).toBe(false);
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

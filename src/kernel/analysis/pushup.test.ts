/*
 * Plays scripted push-up movements to the analyzer and checks the events, cues, metrics and scores
 * that come back. A script is a list of timed body poses; it becomes a timeline, then a stream of
 * camera frames, which is run through a new analyzer in each test because the analyzer carries
 * state from frame to frame. Phases marked with an expected event let the same script serve as
 * both input and answer. Some tests alter the keypoints on the way to imitate errors of the pose
 * model, and the last group calls the analyzer directly with a hand-driven clock to control gaps
 * and single frames.
 */
import { jointAngle } from './geometry';
import { PushupAnalyzer } from './pushup';
import type { KeypointMap, KeypointName } from '../pose';
import { LANDSCAPE, poseOf } from './testing/camera';
import { expectedSummary, misplaced, summary, unexplained } from './testing/expectations';
import { hiddenArmMisread } from './testing/hiddenArm';
import {
  PUSHUP_BOTTOM,
  PUSHUP_TOP,
  STANDING,
  pushupKeypoints,
  type PushupBody,
} from './testing/pushupPoses';
import { filmStream, runFrames, type Frame } from './testing/stream';
import { timeline, times, type Phase } from './testing/timeline';
import type { AnalyzerResult, RepEvent } from './types';

/**
 * The clock starts far from zero, so event times have to be related to this start before they can
 * be compared with phase times, which count from the beginning of the script.
 */
const START_MS = 1_000_000;

/**
 * With the default 1200 ms, a repetition is 600 ms down, 150 ms at the bottom, 600 ms up and 300
 * ms at the top. The event is expected during the way up, not in the hold that follows.
 */
const rep = (down: PushupBody, up: PushupBody, ms = 1200): Phase<PushupBody>[] => [
  { ms: ms / 2, to: down },
  { ms: 150, to: down },
  { ms: ms / 2, to: up, expect: { type: 'rep' } },
  { ms: 300, to: up },
];

/**
 * The sign of the bend picks the fault: positive drops the hips, negative raises them. At 45°
 * either way the body line is 135°, bent enough for the repetition to be rejected.
 */
const sag: PushupBody = { ...PUSHUP_TOP, hipBend: 45 };
const pike: PushupBody = { ...PUSHUP_TOP, hipBend: -45 };

/**
 * Returns the timeline with the frames so a test can compare events with the script that produced
 * them. The extra options are spread last and therefore override the camera and the start time.
 */
function film(start: PushupBody, phases: Phase<PushupBody>[], extra = {}) {
  const tl = timeline(start, phases);
  const frames = filmStream(tl, pushupKeypoints, {
    camera: LANDSCAPE,
    startMs: START_MS,
    ...extra,
  });
  return { tl, frames };
}

// Three good repetitions, four rejected ones and two more good ones. The rejected ones sit in the
// middle so that the numbering shows they add nothing to the count. The too-fast one takes 180 ms
// each way, 360 ms in total.
describe('PushupAnalyzer on a filmed set', () => {
  const { tl, frames } = film(STANDING, [
    { ms: 1000, to: STANDING },
    { ms: 800, to: PUSHUP_TOP },
    { ms: 500, to: PUSHUP_TOP },
    ...times(3, rep(PUSHUP_BOTTOM, PUSHUP_TOP)),
    { ms: 500, to: { ...PUSHUP_TOP, elbow: 120 } },
    { ms: 500, to: PUSHUP_TOP, expect: { type: 'repRejected', reason: 'goLower' } },
    { ms: 400, to: PUSHUP_TOP },
    { ms: 180, to: PUSHUP_BOTTOM },
    { ms: 180, to: PUSHUP_TOP, expect: { type: 'repRejected', reason: 'tooFast' } },
    { ms: 400, to: PUSHUP_TOP },
    { ms: 300, to: sag },
    { ms: 600, to: { ...PUSHUP_BOTTOM, hipBend: 45 } },
    { ms: 600, to: sag, expect: { type: 'repRejected', reason: 'hipsSag' } },
    { ms: 300, to: PUSHUP_TOP },
    { ms: 300, to: pike },
    { ms: 600, to: { ...PUSHUP_BOTTOM, hipBend: -45 } },
    { ms: 600, to: pike, expect: { type: 'repRejected', reason: 'hipsPike' } },
    { ms: 300, to: PUSHUP_TOP },
    ...times(2, rep(PUSHUP_BOTTOM, PUSHUP_TOP, 1500)),
  ]);
  // Filmed from the same timeline and start time as the undisturbed stream, so both must give the
  // same events. The spike throws the near elbow 200 px upward in a single frame, which must
  // neither create nor spoil a repetition.
  const noisy = filmStream(tl, pushupKeypoints, {
    camera: LANDSCAPE,
    startMs: START_MS,
    jitterPx: 2,
    dropped: [40, 130, 131, 260, 400],
    spike: { frame: 150, keypoint: 'leftElbow', dxPx: 0, dyPx: -200 },
  });

  it.each([
    ['clean', frames],
    ['with jitter, dropped frames and a spike', noisy],
  ])('raises exactly the scripted events (%s)', (_, stream) => {
    const run = runFrames(new PushupAnalyzer(), stream);
    expect(summary(run.events)).toEqual(expectedSummary(tl));
    expect(misplaced(run.events, tl, START_MS)).toEqual([]);
    expect(unexplained(run.events)).toEqual([]);
    // The type guard narrows the events to repetitions, which makes their number, quality and
    // duration readable below without casts.
    const reps = run.events.filter((e): e is RepEvent => e.type === 'rep');
    expect(reps.map((r) => r.repNumber)).toEqual([1, 2, 3, 4, 5]);
    for (const r of reps) {
      expect(r.quality).toBeGreaterThanOrEqual(0.95);
      expect(r.durationMs).toBeGreaterThanOrEqual(450);
    }
  });

  it('asks a standing athlete to get into a plank', () => {
    // One standing frame is enough for the cue. The phase is still unknown because no top has been
    // seen, and the exact comparison allows no second cue beside it.
    const first = new PushupAnalyzer().update(frames[10].pose, frames[10].nowMs);
    expect(first).toMatchObject({ inPosition: false, phase: 'unknown' });
    expect(first.cues).toEqual([{ code: 'getInPlank', severity: 'info' }]);
  });

  it('shows the hips cue live while the body line is bent', () => {
    const run = runFrames(new PushupAnalyzer(), frames);
    const cues = new Set(run.results.flatMap((r) => r.cues.map((c) => c.code)));
    // The exact set also shows what must stay out of the live cues: going too shallow and moving
    // too fast occur in this film, but they are reported as reasons on rejected events.
    expect(cues).toEqual(new Set(['getInPlank', 'hipsSag', 'hipsPike']));
  });
});

/** Feeds a body held still for a while, then a repetition, then a still top. */
function repetition(down: PushupBody, up: PushupBody) {
  // The two-second holds give smoothed angles time to settle on the scripted values, which the
  // exact quality figures depend on. The film begins at the top, so no entry from standing is
  // needed.
  return film(up, [
    { ms: 2000, to: up },
    { ms: 600, to: down },
    { ms: 2000, to: down },
    { ms: 600, to: up },
    { ms: 2000, to: up },
  ]).frames;
}

describe('PushupAnalyzer scoring', () => {
  it.each([
    ['the ideal repetition', { elbow: 70, hipBend: 0 }, { elbow: 175, hipBend: 0 }, 1],
    [
      '80° deep, 160° top, body line 155',
      { elbow: 80, hipBend: 25 },
      { elbow: 160, hipBend: 25 },
      0.74,
    ],
    [
      'just over the minimum',
      { elbow: 99.9, hipBend: 39.9 },
      { elbow: 150.1, hipBend: 39.9 },
      0.35,
    ],
  ])('%s scores %p', (_, down, up, quality) => {
    const run = runFrames(
      new PushupAnalyzer(),
      repetition({ ...down, plank: 1 }, { ...up, plank: 1 }),
    );
    // Comparing the whole list means one repetition and nothing else: an additional rejection
    // would fail the row even if the score were right.
    expect(run.events).toEqual([expect.objectContaining({ type: 'rep', repNumber: 1, quality })]);
  });
});

describe('PushupAnalyzer seeing the far side for a moment', () => {
  // At the bottom the model now and then scores the hidden arm and leg above the near ones,
  // and places that arm wide of the truth.
  const { frames } = film(PUSHUP_TOP, [
    { ms: 1500, to: PUSHUP_TOP },
    ...rep(PUSHUP_BOTTOM, PUSHUP_TOP),
  ]);
  const farSideWins = (frame: Frame): Frame => {
    // The map is copied and its entries are replaced, not changed in place, so the filmed frames
    // stay as they were.
    const kp = frame.pose && { ...frame.pose.keypoints };
    if (!kp || !frame.pose) return frame;
    const near = jointAngle(frame.pose, 'leftShoulder', 'leftElbow', 'leftWrist') ?? 180;
    // Frames with the near elbow at 110° or wider pass unchanged, as does one whose angle cannot
    // be read, through the fallback of 180. The scores therefore swap part way down and swap back
    // part way up, within a single repetition.
    if (near >= 110) return frame;
    for (const part of ['Shoulder', 'Elbow', 'Wrist', 'Hip', 'Knee', 'Ankle']) {
      // Both sides are read before either is written; otherwise the second assignment would copy a
      // score that had already been swapped. Positions stay put and only the scores trade places.
      const [left, right] = [kp[`left${part}` as KeypointName], kp[`right${part}` as KeypointName]];
      kp[`left${part}` as KeypointName] = { ...left, score: right.score };
      kp[`right${part}` as KeypointName] = { ...right, score: left.score };
    }
    // The far wrist placed further forward: that elbow opens to about 120°.
    kp.rightWrist = { ...kp.rightWrist, x: kp.rightWrist.x - 0.12 };
    return { ...frame, pose: { ...frame.pose, keypoints: kp } };
  };

  it('keeps measuring the near side and counts the repetition', () => {
    // Following the higher scores would read about 120° at the bottom, the depth that the filmed
    // set expects to be rejected as too shallow.
    const run = runFrames(new PushupAnalyzer(), frames.map(farSideWins));
    expect(summary(run.events)).toEqual([{ type: 'rep' }]);
  });
});

describe('PushupAnalyzer on a full-depth repetition with the hips sagging', () => {
  // A 27° sag (body line 153°): counted, with the hips warning. As the hips drop the model scores
  // the near knee and ankle below the hidden ones, and it guesses the hidden arm wide of the
  // truth at the bottom; the arm scores keep their lead.
  const sagging: PushupBody = { ...PUSHUP_TOP, hipBend: 27 };
  const asTheModelSeesIt = (b: PushupBody): KeypointMap => {
    const kp = pushupKeypoints(b);
    // The near arm leads by 0.05 per joint, 1.40 against 1.25 in total. With the hips and legs
    // added, the hidden side wins by 3.25 to 2.75, so choosing a side by the whole body would pick
    // the wrong arm.
    const scores: Partial<Record<KeypointName, number>> = {
      leftShoulder: 0.5,
      leftElbow: 0.45,
      leftWrist: 0.45,
      rightShoulder: 0.45,
      rightElbow: 0.4,
      rightWrist: 0.4,
      leftHip: 0.7,
      rightHip: 0.7,
      ...(b.hipBend > 10 && { leftKnee: 0.3, leftAnkle: 0.35, rightKnee: 0.6, rightAnkle: 0.7 }),
    };
    for (const [name, score] of Object.entries(scores)) {
      kp[name as KeypointName] = { ...kp[name as KeypointName], score };
    }
    return b.elbow < 120 ? hiddenArmMisread(kp, 45) : kp;
  };
  const tl = timeline(PUSHUP_TOP, [
    { ms: 1500, to: PUSHUP_TOP },
    { ms: 400, to: sagging },
    { ms: 800, to: sagging },
    { ms: 600, to: { ...PUSHUP_BOTTOM, hipBend: 27 } },
    { ms: 300, to: { ...PUSHUP_BOTTOM, hipBend: 27 } },
    { ms: 600, to: sagging, expect: { type: 'rep' } },
    { ms: 400, to: PUSHUP_TOP },
  ]);
  // Filmed directly because the shared helper always draws the plain keypoints, while this stream
  // needs the altered ones.
  const frames = filmStream(tl, asTheModelSeesIt, { camera: LANDSCAPE, startMs: START_MS });

  it('reads the depth on the arm the camera sees and counts it with the hips warning', () => {
    const bottom = poseOf(asTheModelSeesIt({ ...PUSHUP_BOTTOM, hipBend: 27 }), LANDSCAPE, 0);
    // Guards the premise: the hidden elbow really must read wide at the bottom, or the test below
    // would pass without having tested the choice of arm.
    expect(jointAngle(bottom, 'rightShoulder', 'rightElbow', 'rightWrist')).toBeGreaterThan(110);
    const run = runFrames(new PushupAnalyzer(), frames);
    expect(summary(run.events)).toEqual(expectedSummary(tl));
    expect(run.results.some((r) => r.cues.some((c) => c.code === 'hipsSag'))).toBe(true);
  });
});

describe('PushupAnalyzer at the low scores of the bottom', () => {
  // At the bottom the model scores the near elbow and wrist as low as 0.17 while placing them
  // within a few degrees; the hidden arm behind the body is scored lower still.
  const { frames } = film(PUSHUP_TOP, [
    { ms: 1500, to: PUSHUP_TOP },
    ...times(2, rep(PUSHUP_BOTTOM, PUSHUP_TOP)),
  ]);
  // Only the bent part of the movement is weakened. The near shoulder keeps its filmed score, and
  // the near elbow and wrist at 0.17 still stand above the hidden arm at 0.1.
  const lowAtTheBottom = (frame: Frame): Frame => {
    if (!frame.pose) return frame;
    const near = jointAngle(frame.pose, 'leftShoulder', 'leftElbow', 'leftWrist') ?? 180;
    if (near >= 120) return frame;
    const kp = { ...frame.pose.keypoints };
    for (const [name, score] of [
      ['leftElbow', 0.17],
      ['leftWrist', 0.17],
      ['rightShoulder', 0.1],
      ['rightElbow', 0.1],
      ['rightWrist', 0.1],
    ] as const) {
      kp[name] = { ...kp[name], score };
    }
    return { ...frame, pose: { ...frame.pose, keypoints: kp } };
  };

  it('still reads the near elbow there, so the full depth counts', () => {
    const run = runFrames(new PushupAnalyzer(), frames.map(lowAtTheBottom));
    const reps = run.events.filter((e): e is RepEvent => e.type === 'rep');
    expect(reps.map((r) => r.repNumber)).toEqual([1, 2]);
    // Counting alone would not prove the depth was read, since a shallower bottom counts with a
    // lower score. A quality of 0.95 or more does.
    for (const r of reps) expect(r.quality).toBeGreaterThanOrEqual(0.95);
  });
});

describe('PushupAnalyzer frame by frame', () => {
  const at = (body: PushupBody, t: number) => poseOf(pushupKeypoints(body), LANDSCAPE, t);

  it('keeps a repetition going through a frame without a person', () => {
    const a = new PushupAnalyzer();
    let t = 0;
    // Each call is one frame, 100 ms after the previous one; null stands for a frame in which no
    // person was found.
    const step = (body: PushupBody | null): AnalyzerResult => {
      t += 100;
      return a.update(body ? at(body, t) : null, t);
    };
    for (let i = 0; i < 5; i++) step(PUSHUP_TOP);
    for (let i = 0; i < 5; i++) step(PUSHUP_BOTTOM);
    // The athlete is reported out of position, yet the phase stays down. That retained phase is
    // what lets the next frames finish the same repetition.
    expect(step(null)).toEqual({
      inPosition: false,
      phase: 'down',
      events: [],
      cues: [{ code: 'notVisible', severity: 'warning' }],
      metrics: {},
    });
    step(PUSHUP_BOTTOM);
    // Events are gathered over five top frames because smoothing may delay the moment the top is
    // recognised; exactly one may appear among them.
    const events = [1, 2, 3, 4, 5].flatMap(() => step(PUSHUP_TOP).events);
    expect(events).toEqual([expect.objectContaining({ type: 'rep', repNumber: 1 })]);
  });

  it('continues smoothing across a long gap without poses, but forgets weak keypoints', () => {
    const a = new PushupAnalyzer();
    for (let t = 0; t <= 300; t += 100) a.update(at(PUSHUP_TOP, t), t);
    for (let t = 400; t <= 3000; t += 100) a.update(null, t);
    // The last pose was at 300 ms, 2.8 s earlier, yet the elbow still reads the top's 172°
    // although the body is now at the bottom: frames without a pose do not clear the smoothing, so
    // the sudden jump is held back.
    expect(a.update(at(PUSHUP_BOTTOM, 3100), 3100).metrics.elbowAngle).toBe(172);

    const b = new PushupAnalyzer();
    for (let t = 0; t <= 300; t += 100) b.update(at(PUSHUP_TOP, t), t);
    const weak = at(PUSHUP_TOP, 0);
    weak.keypoints.leftElbow.score = 0.1;
    weak.keypoints.rightElbow.score = 0.1;
    // The last good elbow was at 300 ms. Weak readings 100 ms and 500 ms later are bridged with
    // the held value; at 900 ms, 600 ms later, it has expired.
    const held = [400, 800].map((t) => b.update({ ...weak, timestampMs: t }, t));
    expect(held.map((r) => r.inPosition)).toEqual([true, true]);
    const dropped = b.update({ ...weak, timestampMs: 900 }, 900);
    expect(dropped).toMatchObject({ inPosition: false, cues: [{ code: 'notVisible' }] });
    expect(dropped.metrics.elbowAngle).toBeUndefined();
    // Here the old value is gone, so the first good frame is taken as it is and reads 70° at once,
    // unlike the 172° after the gap above.
    expect(b.update(at(PUSHUP_BOTTOM, 1000), 1000).metrics.elbowAngle).toBe(70);
  });

  it('does not measure with an ankle seen too weakly: the knee is the foot for the incline, the body line holds', () => {
    const analyzer = new PushupAnalyzer();
    analyzer.update(at(PUSHUP_TOP, 0), 0);
    const pose = at(PUSHUP_TOP, 100);
    // A badly placed ankle would tilt the body line and the incline upright if it were used.
    pose.keypoints.leftAnkle = { x: pose.keypoints.leftShoulder.x, y: 2, score: 0.25 };
    // The other ankle gets the same wrong place and a weak score too, so neither side offers a
    // usable ankle to fall back on.
    pose.keypoints.rightAnkle = { ...pose.keypoints.leftAnkle, score: 0.2 };
    const result = analyzer.update(pose, 100);
    expect(result.inPosition).toBe(true);
    expect(result.metrics.bodyLine).toBe(180);
    expect(result.metrics.incline).toBeLessThan(40);
  });

  it('needs the locked-out top again after leaving the plank, and reset clears the count', () => {
    const a = new PushupAnalyzer();
    let t = 0;
    // The clock is advanced while the pose is being built, before the second argument is read, so
    // the pose and the call carry the same time.
    const feed = (body: PushupBody, n: number) =>
      Array.from({ length: n }, () => a.update(at(body, (t += 100)), t)).flatMap((r) => r.events);
    feed(PUSHUP_TOP, 5);
    feed(PUSHUP_BOTTOM, 5);
    // Standing up from the bottom abandons the repetition silently: no repetition and no
    // rejection.
    expect(feed(STANDING, 3)).toEqual([]);
    // Back down into the plank straight at the bottom: no top seen, so nothing can start.
    feed({ ...STANDING, elbow: 70 }, 5);
    expect(feed(PUSHUP_BOTTOM, 8)).toEqual([]);
    expect(a.update(at(PUSHUP_BOTTOM, (t += 100)), t).phase).toBe('unknown');
    feed(PUSHUP_TOP, 5);
    feed(PUSHUP_BOTTOM, 5);
    // Numbered 1 because the abandoned attempt was not counted; the next one follows with 2.
    expect(feed(PUSHUP_TOP, 5)).toEqual([expect.objectContaining({ repNumber: 1 })]);
    feed(PUSHUP_BOTTOM, 5);
    expect(feed(PUSHUP_TOP, 5)).toEqual([expect.objectContaining({ repNumber: 2 })]);
    // The clock runs on after the reset, so the return to number 1 comes from the cleared count
    // and not from a restarted time.
    a.reset();
    feed(PUSHUP_TOP, 5);
    feed(PUSHUP_BOTTOM, 5);
    expect(feed(PUSHUP_TOP, 5)).toEqual([expect.objectContaining({ repNumber: 1 })]);
  });
});

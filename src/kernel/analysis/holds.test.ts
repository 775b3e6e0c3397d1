/*
 * Tests the static holds on two levels. Filmed scripts go through whole analyzers, with smoothing,
 * grace periods and camera noise, and are judged by the length of the holds found. The verdict
 * functions are then called on single poses with the elbow angle handed in, which shows which
 * fault wins without any timing. Span limits are ranges because smoothing and frame spacing shift
 * the moment a hold starts or ends.
 */
import { frontleverVerdict, FrontleverAnalyzer } from './frontlever';
import { HandstandAnalyzer, handstandVerdict } from './handstand';
import { LsitAnalyzer, lsitVerdict } from './lsit';
import type { KeypointMap } from '../pose';
import { LANDSCAPE, PORTRAIT, poseOf, type Camera } from './testing/camera';
import { filmedFrom, hiddenArmMisread } from './testing/hiddenArm';
import {
  BAR_CAMERA,
  DEAD_HANG,
  HANDSTAND,
  LEVER,
  LSIT,
  STANDING_UPRIGHT,
  handstandKeypoints,
  type HandstandBody,
  leverKeypoints,
  lsitKeypoints,
} from './testing/holdPoses';
import { elbowsStraightened } from './testing/invertedArms';
import { poseWith } from './testing/poseWith';
import { filmStream, runFrames } from './testing/stream';
import { timeline, type Phase } from './testing/timeline';
import type { Analyzer, Cue } from './types';

const START_MS = 2_000_000;

/** Films a hold; the span from `validFrom` to `validTo` (ms into the script) is the hold. */
function filmedHold<A extends object>(
  analyzer: Analyzer,
  start: A,
  phases: Phase<A>[],
  keypoints: (a: A) => KeypointMap,
  camera: Camera,
) {
  const tl = timeline(start, phases);
  // Each filmed hold gets the same flaws: slight jitter, three lost frames and one elbow thrown
  // off. A hold has to come through them in one piece.
  const frames = filmStream(tl, keypoints, {
    camera,
    startMs: START_MS,
    jitterPx: 1.5,
    dropped: [75, 76, 120],
    spike: { frame: 100, keypoint: 'leftElbow', dxPx: 90, dyPx: 60 },
  });
  // Results match frames one to one, so the index gives each result its time, counted from the
  // start of the script.
  return runFrames(analyzer, frames).results.map((r, i) => ({
    ...r,
    t: frames[i].nowMs - START_MS,
  }));
}

/**
 * Collects the length of each hold from its last frame in position, which is also found when the
 * film ends mid-hold. As holdMs stands still during a grace period, that frame gives the span of
 * valid frames and not the grace after it. A missing holdMs shows up as -1.
 */
function holdSpans(results: { inPosition: boolean; t: number; metrics: { holdMs?: number } }[]) {
  const spans: number[] = [];
  results.forEach((r, i) => {
    const next = results[i + 1];
    if (r.inPosition && (!next || !next.inPosition)) spans.push(r.metrics.holdMs ?? -1);
  });
  return spans;
}

describe('filmed holds', () => {
  it('front lever: a wobble inside the grace keeps the hold, dropping to the hang ends it', () => {
    const results = filmedHold(
      new FrontleverAnalyzer(),
      DEAD_HANG,
      [
        { ms: 1000, to: DEAD_HANG },
        { ms: 10, to: LEVER },
        { ms: 3000, to: LEVER },
        { ms: 10, to: { ...LEVER, incline: 35 } },
        { ms: 400, to: { ...LEVER, incline: 35 } },
        { ms: 10, to: LEVER },
        { ms: 2000, to: LEVER },
        { ms: 10, to: DEAD_HANG },
        { ms: 1500, to: DEAD_HANG },
      ],
      leverKeypoints,
      BAR_CAMERA,
    );
    // Frame 10 falls in the opening dead hang, before the lever.
    expect(results[10].cues[0].code).toBe('raiseBody');
    const spans = holdSpans(results);
    expect(spans).toHaveLength(1);
    // The lever is reached at 1010 ms and left at 6430 ms, about 5420 ms. The wobble of some 420
    // ms is shorter than the 600 ms grace, and its time counts because valid frames follow it.
    expect(spans[0]).toBeGreaterThan(5300);
    expect(spans[0]).toBeLessThan(5500);
    expect(results.at(-1)).toMatchObject({
      inPosition: false,
      phase: 'off',
      cues: [{ code: 'raiseBody' }],
    });
  });

  it('handstand: kick up, hold, bent arms ride the soft grace, then a second hold', () => {
    // An elbow of 120° is under the 150° limit, a soft fault. The first bend lasts at most 1500 ms
    // in all and is ridden out; the second stays bent for 2500 ms and ends the hold.
    const bent = { ...HANDSTAND, elbow: 120 };
    const results = filmedHold(
      new HandstandAnalyzer(),
      STANDING_UPRIGHT,
      [
        { ms: 1000, to: STANDING_UPRIGHT },
        { ms: 10, to: HANDSTAND },
        { ms: 2000, to: HANDSTAND },
        { ms: 300, to: bent },
        { ms: 900, to: bent },
        { ms: 300, to: HANDSTAND },
        { ms: 1000, to: HANDSTAND },
        { ms: 500, to: bent },
        { ms: 2500, to: bent },
        { ms: 300, to: HANDSTAND },
        { ms: 1000, to: HANDSTAND },
      ],
      handstandKeypoints,
      PORTRAIT,
    );
    expect(results[5].cues[0].code).toBe('kickUp');
    const spans = holdSpans(results);
    expect(spans).toHaveLength(2);
    // From the kick-up at 1010 ms to the arms passing 150° on the way into the long bend.
    expect(spans[0]).toBeGreaterThan(4650);
    expect(spans[0]).toBeLessThan(4950);
    // The second hold starts once the arms are straight again, so it covers roughly the last
    // second of the script.
    expect(spans[1]).toBeGreaterThan(900);
  });

  it('handstand: arms the model reads straight while they bend still end the hold', () => {
    // Upside down the elbows may be placed near the shoulder–hand line: bent to 100°, they read
    // about 156°. The head coming down from its height in the hold shows the bend.
    const seen = (body: HandstandBody) => elbowsStraightened(handstandKeypoints(body), 0.75);
    const bent = { ...HANDSTAND, elbow: 100 };
    const results = filmedHold(
      new HandstandAnalyzer(),
      STANDING_UPRIGHT,
      [
        { ms: 1000, to: STANDING_UPRIGHT },
        { ms: 10, to: HANDSTAND },
        { ms: 3000, to: HANDSTAND },
        { ms: 800, to: bent },
        { ms: 1000, to: bent },
        { ms: 10, to: STANDING_UPRIGHT },
        { ms: 1000, to: STANDING_UPRIGHT },
      ],
      seen,
      PORTRAIT,
    );
    // Shows that the elbow reading never fell below the limit, so it cannot be what ended the
    // hold. Frames without an angle, such as the dropped ones, count as 180.
    expect(results.every((r) => (r.metrics.elbowAngle ?? 180) >= 150)).toBe(true);
    const spans = holdSpans(results);
    expect(spans).toHaveLength(1);
    // Timed from the kick-up to about 145° on the way down, not on through the bend.
    expect(spans[0]).toBeGreaterThan(3100);
    // The bend takes 800 ms after 3000 ms of holding, so a span under 3500 means the frames
    // stopped being valid partway down.
    expect(spans[0]).toBeLessThan(3500);
  });

  it('L-sit: legs sinking past the limit end the hold with liftLegs', () => {
    const results = filmedHold(
      new LsitAnalyzer(),
      { ...LSIT, legDrop: 60 },
      [
        { ms: 800, to: { ...LSIT, legDrop: 60 } },
        { ms: 200, to: LSIT },
        { ms: 4000, to: LSIT },
        { ms: 400, to: { ...LSIT, legDrop: 50 } },
        { ms: 1500, to: { ...LSIT, legDrop: 50 } },
      ],
      lsitKeypoints,
      LANDSCAPE,
    );
    expect(results[5].cues[0].code).toBe('liftLegs');
    const spans = holdSpans(results);
    expect(spans).toHaveLength(1);
    // The legs pass the limit within a frame of the 4 s at the L.
    expect(spans[0]).toBeGreaterThanOrEqual(4000);
    // The legs take 400 ms to sink after the 4 s, so a span of 4400 or more would mean the drop
    // went unnoticed until its end.
    expect(spans[0]).toBeLessThan(4400);
    // Cues are empty while a hold runs, even in its grace, so a cue on the last frame also shows
    // that the hold is over.
    expect(results.at(-1)?.cues[0].code).toBe('liftLegs');
  });
});

describe('side-view holds read the arm the camera sees', () => {
  // Analyzers are given as factories so that each case starts with no smoothing or hold left from
  // another.
  const HOLDS = [
    ['L-sit', () => new LsitAnalyzer(), lsitKeypoints(LSIT), LANDSCAPE],
    ['front lever', () => new FrontleverAnalyzer(), leverKeypoints(LEVER), BAR_CAMERA],
  ] as const;
  // The model guesses the hidden arm: in a held L-sit it reads it 9° low; here far lower.
  it.each(HOLDS)('%s: a hidden arm read bent does not break the hold', (_, make, kp, camera) => {
    const analyzer: Analyzer = make();
    const bent = hiddenArmMisread(kp);
    const results = [0, 100, 200, 300].map((t) => analyzer.update(poseOf(bent, camera, t), t));
    // A span of 300 needs valid frames at both 0 and 300 ms; a first frame spoiled by the hidden
    // arm would make it shorter.
    expect(results.at(-1)).toMatchObject({ inPosition: true, metrics: { holdMs: 300 } });
  });

  // Either side may face the camera; the one scored higher is the one to read.
  it.each(
    HOLDS.flatMap(([name, make, kp, camera]) =>
      (['left', 'right'] as const).map((near) => [name, near, make, kp, camera] as const),
    ),
  )(
    '%s filmed from the %s: the near arm holds, the hidden one is ignored',
    (_, near, make, kp, camera) => {
      const analyzer: Analyzer = make();
      const seen = filmedFrom(kp, near);
      const results = [0, 100, 200, 300].map((t) => analyzer.update(poseOf(seen, camera, t), t));
      expect(results.at(-1)).toMatchObject({ inPosition: true, metrics: { holdMs: 300 } });
      // The reported angle must come from the near arm; one mixed with the hidden arm's bent
      // reading would be pulled down.
      expect(results.at(-1)?.metrics.elbowAngle).toBeGreaterThan(160);
    },
  );
});

/**
 * Turns a verdict without a cue into 'valid', so one column in the tables can name either a fault
 * or success.
 */
const code = (v: { cue: Cue | null }) => v.cue?.code ?? 'valid';

describe('hold checks', () => {
  it.each([
    ['a front lever', LEVER, 'valid'],
    ['a dead hang', DEAD_HANG, 'raiseBody'],
    ['bent arms', { ...LEVER, elbow: 130 }, 'lockArms'],
    ['piked hips', { ...LEVER, hipBend: -40 }, 'straightBody'],
    ['sinking feet', { ...LEVER, incline: 25 }, 'raiseBody'],
  ])('front lever: %s → %s', (_, body, expected) => {
    const pose = poseOf(leverKeypoints(body), BAR_CAMERA, 0);
    // The elbow is passed in from the script, so neither smoothing nor the choice of arm plays a
    // part in these cases.
    expect(code(frontleverVerdict(pose, body.elbow))).toBe(expected);
  });

  // Each body breaks one rule: standing is not inverted, 120° is under the 150° elbow limit, and
  // an incline of 55 is under the 60 required.
  it.each([
    ['a handstand', HANDSTAND, 'valid'],
    ['standing', STANDING_UPRIGHT, 'kickUp'],
    ['bent arms', { ...HANDSTAND, elbow: 120 }, 'lockArms'],
    ['a banana back', { ...HANDSTAND, incline: 55 }, 'straightBody'],
  ])('handstand: %s → %s', (_, body, expected) => {
    const pose = poseOf(handstandKeypoints(body), PORTRAIT, 0);
    expect(code(handstandVerdict(pose, body.elbow))).toBe(expected);
  });

  it.each([
    ['an L-sit', LSIT, 'valid'],
    ['legs 10° above the hips', { ...LSIT, legDrop: -10 }, 'valid'],
    ['legs sinking', { ...LSIT, legDrop: 30 }, 'liftLegs'],
    ['leaning back', { ...LSIT, torsoIncline: 45 }, 'sitUpright'],
    ['bent arms', { ...LSIT, elbow: 140 }, 'lockArms'],
  ])('L-sit: %s → %s', (_, body, expected) => {
    const pose = poseOf(lsitKeypoints(body), LANDSCAPE, 0);
    expect(code(lsitVerdict(pose, body.elbow))).toBe(expected);
  });

  it('L-sit reports the signed leg drop', () => {
    const pose = poseOf(lsitKeypoints({ ...LSIT, legDrop: -10 }), LANDSCAPE, 0);
    // Legs above the hips must keep their minus sign; an absolute value would make them look like
    // sinking legs.
    expect(lsitVerdict(pose, 170).metrics.legDrop).toBe(-10);
  });

  // Wrists exactly level with the shoulders.
  const level = poseWith({
    leftShoulder: [30, 50],
    rightShoulder: [32, 50],
    leftWrist: [60, 50],
    rightWrist: [62, 50],
    leftHip: [30, 90],
    rightHip: [32, 90],
    leftAnkle: [80, 90],
    rightAnkle: [82, 90],
  });

  it.each([
    ['front lever', frontleverVerdict, 'getOnBar'],
    ['L-sit', lsitVerdict, 'pressUp'],
  ])('%s with the wrists exactly at shoulder height → %s', (_, verdict, expected) => {
    // The arms are straight at 170°, so the cue comes from the wrists alone. Level wrists count as
    // neither hanging nor supporting.
    expect(code(verdict(level, 170))).toBe(expected);
  });

  it.each([
    ['one ankle hidden', ['leftAnkle'], 'valid'],
    ['both ankles hidden', ['leftAnkle', 'rightAnkle'], 'straightBody'],
  ] as const)('handstand with %s → %s', (_, hidden, expected) => {
    const pose = poseOf(handstandKeypoints(HANDSTAND), PORTRAIT, 0);
    // A score of 0.1 is under the 0.3 minimum, so that side's incline counts as 0. The more
    // upright side is used, so one visible ankle is enough; with both hidden the incline is 0,
    // short of 60.
    for (const name of hidden) pose.keypoints[name].score = 0.1;
    expect(code(handstandVerdict(pose, 170))).toBe(expected);
  });

  it('handstand keeps the incline metric when the elbow is unknown', () => {
    const pose = poseOf(handstandKeypoints(HANDSTAND), PORTRAIT, 0);
    // The incline is worked out before the check for a missing elbow, so it is still reported with
    // the verdict.
    expect(handstandVerdict(pose, null)).toMatchObject({
      valid: false,
      cue: { code: 'notVisibleFront' },
      metrics: { incline: 85 },
    });
  });
});

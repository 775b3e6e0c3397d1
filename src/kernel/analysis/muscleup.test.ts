/*
 * Films scripted muscle-ups as synthetic pose streams and checks what MuscleupAnalyzer makes of
 * them. A body state goes through `timeline`, `hangKeypoints` and `filmStream` to become timed
 * frames, and `runFrames` feeds these to an analyzer and collects its results and events. The
 * cases cover learning and losing the bar, judging a repetition, and elbows the model sees badly
 * from the front. Several tests feed a second stream to the same analyzer; its clock must start
 * after the first one ended, because the learned bar and the count carry over.
 */
import { MuscleupAnalyzer } from './muscleup';
import type { KeypointMap } from '../pose';
import { expectedSummary, misplaced, summary, unexplained } from './testing/expectations';
import { HANG_CAMERA, hangKeypoints, type HangBody } from './testing/hangPoses';
import { SEGMENTS } from './testing/skeleton';
import { filmStream, runFrames, type StreamOptions } from './testing/stream';
import { timeline, type Phase } from './testing/timeline';
import type { RepEvent } from './types';

/**
 * Scripts count from zero while frames carry this offset, so it is subtracted wherever a frame
 * time is compared with a script time.
 */
const START_MS = 1_000_000;
/**
 * The unit of every height here: the analyzer divides the shoulder height by the arm length it
 * measures, so 0.85 means 0.85 of this length.
 */
const ARM = SEGMENTS.upperArm + SEGMENTS.forearm;
const ARM_PX = ARM * HANG_CAMERA.pxPerMetre;

/** Shoulders `height` arm lengths above the hands. */
const atHeight = (height: number, elbow: number, more: Partial<HangBody> = {}): HangBody => ({
  shoulderToBar: height * ARM,
  elbow,
  hands: 'bar',
  lean: 0,
  noseRise: 0.2,
  ...more,
});

/**
 * A dead hang on both counts: -0.93 is below the hang limit of -0.6, and 172 is above the
 * straight-arm limit of 150.
 */
const HANG = atHeight(-0.93, 172);
/**
 * Shoulders level with the hands, between the two zones at -0.6 and 0.5, so passing through it
 * changes no phase by itself.
 */
const TRANSITION = atHeight(0, 60);
/**
 * Clears the support height of 0.5 and the straight-arm limit of 150, and scores high: 168 is nine
 * tenths of the way from 150 to 170.
 */
const SUPPORT = atHeight(0.85, 168);
/**
 * With the hands at the sides the wrists lie below the shoulders, so the height reads positive,
 * much like a support. Only the bar not yet learned keeps these frames out of position.
 */
const STANDING: HangBody = { ...HANG, elbow: 170, hands: 'sides' };

/** Hang → over the bar → `top`, held → back down to the hang. */
const muscleUp = (top: HangBody, ms = 2400, expect?: Phase<HangBody>['expect']) => [
  { ms: ms * 0.25, to: TRANSITION },
  { ms: ms * 0.15, to: top },
  { ms: ms * 0.15, to: top },
  { ms: ms * 0.15, to: TRANSITION },
  { ms: ms * 0.3, to: HANG, expect },
  { ms: 500, to: HANG },
];

/**
 * `adjust` changes the keypoints before the camera films them, so jitter, drops and spikes from
 * `options` come on top. The timeline is returned as well because it holds the expected events.
 */
function film(
  start: HangBody,
  phases: Phase<HangBody>[],
  options: Partial<StreamOptions> = {},
  adjust: (kp: KeypointMap) => KeypointMap = (kp) => kp,
) {
  const tl = timeline(start, phases);
  const frames = filmStream(tl, (b) => adjust(hangKeypoints(b)), {
    camera: HANG_CAMERA,
    startMs: START_MS,
    ...options,
  });
  return { tl, frames };
}

describe('MuscleupAnalyzer on a filmed set', () => {
  // Five events are expected. A top at 140 degrees never locks out, and the 1000 ms one is too
  // quick. In the last attempt the shoulders sink to -0.25, under the bar but short of the hang at
  // -0.6, and rise again: that re-pull is rejected with `fullHang`, yet the first ascent still
  // counts at the hang.
  const phases: Phase<HangBody>[] = [
    { ms: 800, to: STANDING },
    { ms: 1, to: HANG },
    { ms: 800, to: HANG },
    ...muscleUp(SUPPORT, 2400, { type: 'rep' }),
    ...muscleUp(atHeight(0.7, 140), 2400, { type: 'repRejected', reason: 'lockOut' }),
    ...muscleUp(SUPPORT, 1000, { type: 'repRejected', reason: 'tooFast' }),
    { ms: 600, to: TRANSITION },
    { ms: 400, to: SUPPORT },
    { ms: 300, to: SUPPORT },
    { ms: 400, to: atHeight(-0.25, 85) },
    { ms: 500, to: SUPPORT, expect: { type: 'repRejected', reason: 'fullHang' } },
    { ms: 300, to: SUPPORT },
    { ms: 400, to: TRANSITION },
    { ms: 700, to: HANG, expect: { type: 'rep' } },
    { ms: 500, to: HANG },
  ];
  const { tl, frames } = film(STANDING, phases);
  // Frames go missing singly, in a pair and three in a row, and for one frame the right elbow
  // jumps 120 px sideways. Smoothing and the two-arm average have to absorb this without a new,
  // lost or shifted event.
  const noisy = film(STANDING, phases, {
    jitterPx: 2,
    dropped: [15, 90, 91, 92, 300, 301],
    spike: { frame: 120, keypoint: 'rightElbow', dxPx: -120, dyPx: 40 },
  }).frames;

  it.each([
    ['clean', frames],
    ['with jitter, dropped frames and a spike', noisy],
  ])('raises exactly the scripted events (%s)', (_, stream) => {
    const run = runFrames(new MuscleupAnalyzer(), stream);
    expect(summary(run.events)).toEqual(expectedSummary(tl));
    expect(misplaced(run.events, tl, START_MS)).toEqual([]);
    expect(unexplained(run.events)).toEqual([]);
    const reps = run.events.filter((e): e is RepEvent => e.type === 'rep');
    // Rejected attempts take no number: the repetition after three rejections is still number 2.
    expect(reps.map((r) => r.repNumber)).toEqual([1, 2]);
    for (const r of reps) expect(r.quality).toBeGreaterThanOrEqual(0.9);
  });

  it('reports elbow and bar height, and shows the hang as down and the support as up', () => {
    const run = runFrames(new MuscleupAnalyzer(), frames);
    expect(run.results[0].metrics).toHaveProperty('barHeight');
    const inHang = run.results[45]; // 1.5 s in: the first hang
    expect(inHang).toMatchObject({ phase: 'down', metrics: { elbowAngle: 172, barHeight: -0.93 } });
    // Standing frames must be left out, since hands at the sides also give a positive height and
    // could pass for the peak.
    const onBar = run.results.filter((r) => r.inPosition);
    expect(Math.max(...onBar.map((r) => r.metrics.barHeight ?? -1))).toBeCloseTo(0.85, 1);
    // Comparing sets proves both that each of the three phases occurs and that no other one does.
    expect(new Set(run.results.map((r) => r.phase))).toEqual(new Set(['unknown', 'down', 'up']));
  });
});

describe('MuscleupAnalyzer as the model sees it from the front', () => {
  /** Straight arms overhead: the model finds the elbows but scores them 0.2–0.3. */
  const faintElbows = (kp: KeypointMap): KeypointMap => ({
    ...kp,
    leftElbow: { ...kp.leftElbow, score: 0.25 },
    rightElbow: { ...kp.rightElbow, score: 0.22 },
  });
  /** A bent support whose bend points at the camera: the elbow shows on the shoulder–hand line. */
  const bendHidden = (kp: KeypointMap): KeypointMap => {
    // An elbow halfway between shoulder and wrist makes the joint angle read 180 degrees, whatever
    // the real bend. Only the reach, compared with the one learned in the hang, can then reveal
    // bent arms.
    const mid = (a: 'left' | 'right') => ({
      x: (kp[`${a}Shoulder`].x + kp[`${a}Wrist`].x) / 2,
      y: (kp[`${a}Shoulder`].y + kp[`${a}Wrist`].y) / 2,
      score: 0.5,
    });
    return { ...kp, leftElbow: mid('left'), rightElbow: mid('right') };
  };
  // Scores of 0.22 and 0.25 lie between the analyzer's own elbow limit of 0.2 and the usual 0.3,
  // so the bar can be learned only with the lower limit.
  const hangFaint = (kp: KeypointMap, b: HangBody) => (b.shoulderToBar < 0 ? faintElbows(kp) : kp);

  it.each([
    ['a full one is counted', SUPPORT, [{ type: 'rep' }]],
    [
      'bent arms that look straight are rejected',
      atHeight(0.6, 115),
      [{ type: 'repRejected', reason: 'lockOut' }],
    ],
  ])('from a hang with faint elbows: %s', (_, top, want) => {
    const tl = timeline(HANG, [{ ms: 800, to: HANG }, ...muscleUp(top)]);
    // Calls `filmStream` directly because these changes depend on the body's height, which the
    // `adjust` of `film` never gets.
    const frames = filmStream(
      tl,
      (b) => {
        const kp = hangFaint(hangKeypoints(b), b);
        return b.shoulderToBar > 0.3 ? bendHidden(kp) : kp;
      },
      { camera: HANG_CAMERA, startMs: START_MS },
    );
    const run = runFrames(new MuscleupAnalyzer(), frames);
    expect(summary(run.events)).toEqual(want);
    // The first frame must already count as a dead hang; if faint elbows were refused, it would be
    // out of position.
    expect(run.results.every((r) => r.inPosition)).toBe(true);
  });
});

describe('MuscleupAnalyzer on the bar', () => {
  it('asks for the bar until an upright, straight-armed dead hang is seen', () => {
    // Low enough for a hang at -0.8, but 120 degrees is short of 150, so no bar may be learned
    // from it.
    const bentHang = atHeight(-0.8, 120);
    const { frames } = film(STANDING, [
      { ms: 500, to: STANDING },
      { ms: 1, to: bentHang },
      { ms: 1000, to: bentHang },
      { ms: 500, to: HANG },
      { ms: 500, to: HANG },
    ]);
    const run = runFrames(new MuscleupAnalyzer(), frames);
    const firstIn = run.results.findIndex((r) => r.inPosition);
    for (const r of run.results.slice(0, firstIn)) {
      expect(r.cues).toEqual([{ code: 'getOnBar', severity: 'info' }]);
    }
    // Standing and the bent hang last 1501 ms together, so the bar is taken only while the arms
    // straighten.
    expect(frames[firstIn].nowMs - START_MS).toBeGreaterThan(1500);
    expect(run.results.slice(firstIn).every((r) => r.inPosition)).toBe(true);
  });

  // The limit is 0.4 arm lengths either way, so 0.3 stays on the bar and 0.5 leaves it, both
  // downwards and upwards.
  it.each([
    [0.3, true],
    [-0.3, true],
    [0.5, false],
    [-0.5, false],
  ])('hands %f arm lengths off the learned bar height: on the bar = %s', (drift, onBar) => {
    const analyzer = new MuscleupAnalyzer();
    runFrames(analyzer, film(HANG, [{ ms: 1000, to: HANG }]).frames);
    // Bent on purpose: a straight hang at the shifted height would simply be learned as a new bar.
    // The raw elbow of 130 rules that out even while the smoothed one still lags near straight.
    const bent = atHeight(-0.8, 130);
    const slid = film(bent, [{ ms: 500, to: bent }], { startMs: START_MS + 1033 }, (kp) =>
      shifted(kp, drift * ARM_PX),
    ).frames;
    const results = runFrames(analyzer, slid).results;
    expect(results.every((r) => r.inPosition === onBar)).toBe(true);
    if (onBar) return;
    expect(results[0]).toMatchObject({ phase: 'unknown', cues: [{ code: 'getOnBar' }] });
    // The bar is forgotten: back at the old height with bent arms is still off the bar.
    const back = film(bent, [{ ms: 500, to: bent }], { startMs: START_MS + 1600 }).frames;
    expect(runFrames(analyzer, back).results.some((r) => r.inPosition)).toBe(false);
  });

  // Seen from the front, leaning back shortens the trunk in the picture rather than tilting it. At
  // 60 degrees half its height is left and the shoulder–hip line still reads steep; at 86 degrees
  // about 7 % is left.
  it.each([
    [60, true],
    [86, false],
  ])('leaning back %i degrees: on the bar = %s', (lean, onBar) => {
    const { frames } = film(HANG, [
      { ms: 1000, to: HANG },
      { ms: 1, to: { ...HANG, lean } },
      { ms: 500, to: { ...HANG, lean } },
    ]);
    const last = runFrames(new MuscleupAnalyzer(), frames).results.at(-1)!;
    expect(last.inPosition).toBe(onBar);
    if (!onBar) expect(last.cues.map((c) => c.code)).toEqual(['getOnBar']);
  });
});

describe('MuscleupAnalyzer judging repetitions', () => {
  // The leading second in the hang lets the analyzer learn the bar before the phases under test
  // begin.
  const hung = (phases: Phase<HangBody>[]) =>
    runFrames(new MuscleupAnalyzer(), film(HANG, [{ ms: 1000, to: HANG }, ...phases]).frames);

  it.each([
    ['locked at 160 over the bar at a height of 0.7', atHeight(0.7, 160), 2400, 'rep'],
    ['never straighter than 140 over the bar', atHeight(0.7, 140), 2400, 'lockOut'],
    ['the good one in 1000 ms', atHeight(0.7, 160), 1000, 'tooFast'],
  ])('a muscle-up %s', (_, top, ms, outcome) => {
    const run = hung(muscleUp(top, ms));
    expect(run.events).toHaveLength(1);
    const [event] = run.events;
    // Elbow 160 is halfway from 150 to 170 and height 0.7 halfway from 0.5 to 0.9. Each half score
    // is lifted to 0.75, and so is their mean.
    if (outcome === 'rep') expect(event).toMatchObject({ type: 'rep', quality: 0.75 });
    else expect(event).toMatchObject({ type: 'repRejected', reason: { code: outcome } });
  });

  // At -0.8 with bent arms the analyzer feeds its state machine -0.59 instead, just above the
  // start zone at -0.6. The repetition therefore stays open in phase `up` until the elbows
  // straighten.
  it('completes only once the arms straighten below the bar', () => {
    const bentLow = atHeight(-0.8, 120);
    const analyzer = new MuscleupAnalyzer();
    const { frames } = film(HANG, [
      { ms: 1000, to: HANG },
      ...muscleUp(SUPPORT).slice(0, 4),
      { ms: 500, to: bentLow },
      { ms: 1500, to: bentLow },
    ]);
    const run = runFrames(analyzer, frames);
    expect(run.events).toEqual([]);
    expect(run.results.at(-1)!.phase).toBe('up');
    const straighten = film(
      bentLow,
      [
        { ms: 400, to: HANG },
        { ms: 400, to: HANG },
      ],
      {
        startMs: frames.at(-1)!.nowMs + 33,
      },
    ).frames;
    expect(summary(runFrames(analyzer, straighten).events)).toEqual([{ type: 'rep' }]);
  });

  it('reset forgets the bar and the count', () => {
    const analyzer = new MuscleupAnalyzer();
    const { frames } = film(HANG, [{ ms: 1000, to: HANG }, ...muscleUp(SUPPORT)]);
    expect(runFrames(analyzer, frames).events.map((e) => e.type)).toEqual(['rep']);
    analyzer.reset();
    const bent = atHeight(-0.8, 130);
    // The bar learned before the reset no longer counts: a bent hang at it is off the bar.
    const [probe] = film(bent, [{ ms: 1, to: bent }], { startMs: START_MS + 19_000 }).frames;
    // A single frame is enough: with the old bar still known, this bent hang at the same height
    // would be in position.
    expect(analyzer.update(probe.pose, probe.nowMs).inPosition).toBe(false);
    const again = film(HANG, [{ ms: 500, to: HANG }, ...muscleUp(SUPPORT)], {
      startMs: START_MS + 20_000,
    }).frames;
    expect((runFrames(analyzer, again).events as RepEvent[]).map((e) => e.repNumber)).toEqual([1]);
  });
});

/** Every point moved down by `dyPx`, as when the hands slide off the bar's height. */
function shifted(kp: KeypointMap, dyPx: number): KeypointMap {
  // Builds a new map, so the keypoints passed in stay as they were.
  const out = {} as KeypointMap;
  for (const [name, p] of Object.entries(kp)) {
    // Keypoint heights are fractions of the frame, growing downwards, so pixels are divided by the
    // frame height and a positive shift moves the body down.
    out[name as keyof KeypointMap] = { ...p, y: p.y + dyPx / HANG_CAMERA.frameHeight };
  }
  return out;
}

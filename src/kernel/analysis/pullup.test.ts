/*
 * Films scripted pull-ups as synthetic pose streams and checks the events, phases and metrics
 * PullupAnalyzer returns. `risen` and `pull` describe bodies and movements, `film` turns them into
 * timed frames, and `runFrames` or direct `update` calls feed these to an analyzer. Heights are
 * given as a rise over the hang in shoulder widths. The cases cover gripping and leaving the bar,
 * losing the person, misplaced shoulders, and the verdict and quality of a pull. Where one
 * analyzer gets two streams, the second must start later, since position and count carry over.
 */
import { jointAngle } from './geometry';
import { PullupAnalyzer } from './pullup';
import type { Scores } from './testing/camera';
import { expectedSummary, misplaced, summary, unexplained } from './testing/expectations';
import { HANG_CAMERA, hangKeypoints, type HangBody } from './testing/hangPoses';
import { SEGMENTS } from './testing/skeleton';
import { filmStream, runFrames, type Frame, type StreamOptions } from './testing/stream';
import { timeline, type Phase } from './testing/timeline';
import type { RepEvent } from './types';

const START_MS = 1_000_000;

/**
 * `shoulderToBar` is negative with the shoulders below the hands. This hang is the zero from which
 * `risen` counts.
 */
const HANG: HangBody = { shoulderToBar: -0.53, elbow: 172, hands: 'bar', lean: 0, noseRise: 0.2 };
/** Under the bar, arms hanging at the sides. */
const STANDING: HangBody = { ...HANG, elbow: 170, hands: 'sides' };
/**
 * Far below the usual score limit of 0.3, so the wrists are present in the pose but count as
 * unseen.
 */
const HANDS_OUT_OF_VIEW: Scores = { leftWrist: 0.1, rightWrist: 0.1 };

/** The hang with its shoulders `rise` shoulder widths higher. */
const risen = (rise: number, elbow: number, more: Partial<HangBody> = {}): HangBody => ({
  ...HANG,
  shoulderToBar: HANG.shoulderToBar + rise * SEGMENTS.shoulderWidth,
  elbow,
  ...more,
});
/**
 * A full pull: 1.15 shoulder widths above the hang, with the elbows closed to 50 degrees.
 */
const TOP = risen(1.15, 50);

/**
 * For 1400 ms this is 600 up, 200 at the top and 600 down, then 500 ms of hang on top. `ms` must
 * stay above 200, or the legs up and down have no length. The expected event sits on the way down
 * because a pull is judged on its return. `noseRise` is held during the descent so that a tucked
 * head stays tucked until the hang.
 */
const pull = (top: HangBody, ms = 1400, expect?: Phase<HangBody>['expect']) => [
  { ms: ms / 2 - 100, to: top },
  { ms: 200, to: top },
  { ms: ms / 2 - 100, to: { ...HANG, noseRise: top.noseRise }, expect },
  { ms: 500, to: HANG },
];

/**
 * `scores` overrides how well single keypoints are seen; left out, the defaults of `hangKeypoints`
 * apply.
 */
function film(
  start: HangBody,
  phases: Phase<HangBody>[],
  options: Partial<StreamOptions> = {},
  scores?: Scores,
) {
  const tl = timeline(start, phases);
  const frames = filmStream(tl, (b) => hangKeypoints(b, scores), {
    camera: HANG_CAMERA,
    startMs: START_MS,
    ...options,
  });
  return { tl, frames };
}

/**
 * Finds the first frame at or after a script time. It gives -1 if the stream ends earlier, so the
 * time asked for must lie within the film.
 */
const at = (frames: Frame[], ms: number) => frames.findIndex((f) => f.nowMs >= START_MS + ms);

describe('PullupAnalyzer on a filmed set', () => {
  // Two good pulls surround three faulty ones. A rise of 0.6 is too low, and the tucked head rises
  // far enough with the shoulders but not with the nose. The 600 ms pull reaches the full top but
  // leaves just 200 ms for each way.
  const phases: Phase<HangBody>[] = [
    { ms: 800, to: STANDING },
    { ms: 700, to: HANG },
    ...pull(TOP, 1400, { type: 'rep' }),
    ...pull(risen(0.6, 90), 1200, { type: 'repRejected', reason: 'chinOverBar' }),
    // Head tucked: the shoulders reach the top but the nose stays under the bar.
    ...pull(risen(1.0, 55, { noseRise: 0.05 }), 1400, {
      type: 'repRejected',
      reason: 'chinOverBar',
    }),
    ...pull(TOP, 600, { type: 'repRejected', reason: 'tooFast' }),
    ...pull(TOP, 1600, { type: 'rep' }),
  ];
  const { tl, frames } = film(STANDING, phases);
  // The elbow spike and the run of three missing frames both fall at the first pull's descent,
  // where a false turn or a lost return would change the events.
  const noisy = film(STANDING, phases, {
    jitterPx: 2,
    dropped: [20, 75, 76, 77, 160, 230],
    spike: { frame: 70, keypoint: 'leftElbow', dxPx: 90, dyPx: -60 },
  }).frames;

  it.each([
    ['clean', frames],
    ['with jitter, dropped frames and a spike', noisy],
  ])('raises exactly the scripted events (%s)', (_, stream) => {
    const run = runFrames(new PullupAnalyzer(), stream);
    expect(summary(run.events)).toEqual(expectedSummary(tl));
    expect(misplaced(run.events, tl, START_MS)).toEqual([]);
    expect(unexplained(run.events)).toEqual([]);
    const reps = run.events.filter((e): e is RepEvent => e.type === 'rep');
    // The three rejections in between use up no number.
    expect(reps.map((r) => r.repNumber)).toEqual([1, 2]);
    for (const r of reps) expect(r.quality).toBeGreaterThanOrEqual(0.7);
  });

  it('asks for the bar while standing and takes the raised arms as the grip', () => {
    const run = runFrames(new PullupAnalyzer(), frames);
    // The grip is expected somewhere within the 700 ms reach from standing to the hang, not on a
    // fixed frame.
    const firstOn = run.results.findIndex((r) => r.inPosition);
    expect(run.results[0]).toMatchObject({ inPosition: false, phase: 'unknown' });
    expect(run.results[0].cues).toEqual([{ code: 'getOnBar', severity: 'info' }]);
    // The arms pass the shoulder line during the reach for the bar.
    const kp = frames[firstOn].pose!.keypoints;
    // Image heights grow downwards, so a smaller y is higher: at least one wrist is above the
    // shoulder line on the first frame in position.
    expect(Math.min(kp.leftWrist.y, kp.rightWrist.y)).toBeLessThan(kp.leftShoulder.y);
    const kpBefore = frames[firstOn - 1].pose!.keypoints;
    // One frame earlier neither wrist was above that line, which pins the grip to the moment of
    // crossing.
    expect(Math.min(kpBefore.leftWrist.y, kpBefore.rightWrist.y)).toBeGreaterThanOrEqual(
      kpBefore.leftShoulder.y,
    );
    // The rise is measured from the grip, so it starts at exactly zero.
    expect(run.results[firstOn].metrics.rise).toBe(0);
  });
});

describe('PullupAnalyzer leaving the bar', () => {
  // The two durations enclose the limit: 400 ms of lowered hands is still taken as a lapse, 500 ms
  // as having let go.
  it.each([
    [400, true],
    [500, false],
  ])('hands hanging down for %i ms: still on the bar = %s', (downMs, onBar) => {
    // At 50 frames a second one frame lasts 20 ms, so both durations fall exactly on a frame.
    const { frames } = film(
      HANG,
      [
        { ms: 1000, to: HANG },
        { ms: 1, to: STANDING },
        { ms: 1000, to: STANDING },
      ],
      { fps: 50 },
    );
    const analyzer = new PullupAnalyzer();
    const results = frames.map((f) => analyzer.update(f.pose, f.nowMs));
    const firstDown = at(frames, 1001);
    // 400 ms is 20 frames and 500 ms is 25 frames after the first frame with the hands down.
    const probe = results[firstDown + downMs / 20];
    expect(probe.inPosition).toBe(onBar);
    if (!onBar) expect(probe.cues.map((c) => c.code)).toEqual(['getOnBar']);
  });

  // Each sign would end the hang when seen at the bottom. During a pull it must be ignored, as the
  // body cannot have left the bar while it is held up there.
  it.each([
    ['hands hanging down', { hands: 'sides' as const }],
    ['lying back', { lean: 88 }],
  ])('ignores %s while risen half a shoulder width or more', (_, sign) => {
    const up = risen(0.8, 80);
    const { frames } = film(HANG, [
      { ms: 1000, to: HANG },
      { ms: 400, to: up },
      { ms: 1, to: { ...up, ...sign } },
      { ms: 1500, to: { ...up, ...sign } },
    ]);
    const run = runFrames(new PullupAnalyzer(), frames);
    // The sign lasts 1500 ms, three times as long as it takes to leave the bar at the hang, and no
    // frame may fall out of position.
    expect(run.results.slice(at(frames, 500)).every((r) => r.inPosition)).toBe(true);
  });

  it('lying flat for 500 ms at the hang leaves the bar and resets the pull', () => {
    // The same lean as in the case above, but with no rise, so here it does count as leaving.
    const { frames } = film(HANG, [
      { ms: 1000, to: HANG },
      { ms: 1, to: { ...HANG, lean: 88 } },
      { ms: 1000, to: { ...HANG, lean: 88 } },
    ]);
    const last = runFrames(new PullupAnalyzer(), frames).results.at(-1)!;
    expect(last).toMatchObject({ inPosition: false, phase: 'unknown' });
    expect(last.cues.map((c) => c.code)).toEqual(['getOnBar']);
  });

  // A gap of 1500 ms is bridged, while after 2000 ms the position is given up. The count survives
  // both.
  it.each([
    [1500, true],
    [2000, false],
  ])('the person lost for %i ms: on the bar = %s', (lostMs, onBar) => {
    const { frames } = film(HANG, [{ ms: 1000, to: HANG }, ...pull(TOP)]);
    const analyzer = new PullupAnalyzer();
    expect(runFrames(analyzer, frames).events.map((e) => e.type)).toEqual(['rep']);
    const lastSeen = frames.at(-1)!.nowMs;
    let result = analyzer.update(null, lastSeen + 100);
    // Frames without a person keep arriving every 100 ms, so the analyzer sees time pass instead
    // of one long jump.
    for (let t = 200; t <= lostMs; t += 100) result = analyzer.update(null, lastSeen + t);
    if (onBar) {
      // During a short loss the last phase is kept and no cue is shown.
      expect(result).toMatchObject({ inPosition: true, phase: 'down', cues: [], metrics: {} });
    } else {
      expect(result).toMatchObject({ inPosition: false, phase: 'unknown', metrics: {} });
      expect(result.cues).toEqual([{ code: 'notVisibleFront', severity: 'warning' }]);
    }
    // Back in view the count goes on from where it was.
    const again = film(HANG, [{ ms: 1000, to: HANG }, ...pull(TOP)], {
      startMs: lastSeen + lostMs + 100,
    }).frames;
    const reps = runFrames(analyzer, again).events as RepEvent[];
    // Number 2 in both cases: even a loss that resets the phase does not reset the count.
    expect(reps.map((e) => [e.type, e.repNumber])).toEqual([['rep', 2]]);
  });
});

describe('PullupAnalyzer through a model that misplaces the shoulders', () => {
  // With the arms overhead the model puts the shoulders of a straight hang about 0.4 shoulder
  // widths too high, so their rise reads short, while it places the nose well.
  const shruggedAtHang = (frame: Frame): Frame => {
    if (!frame.pose) return frame;
    // Copied before the change, so the filmed frame itself keeps its true shoulders.
    const kp = { ...frame.pose.keypoints };
    // The left arm stands for both. An elbow that cannot be read counts as 0 degrees, hence as
    // bent, and leaves the frame unchanged.
    const straight = (jointAngle(frame.pose, 'leftShoulder', 'leftElbow', 'leftWrist') ?? 0) >= 140;
    if (!straight) return frame;
    // Shoulder widths become metres, then pixels, then a fraction of the frame height, the unit of
    // a keypoint's y.
    const lift = (0.4 * SEGMENTS.shoulderWidth * HANG_CAMERA.pxPerMetre) / HANG_CAMERA.frameHeight;
    for (const name of ['leftShoulder', 'rightShoulder'] as const) {
      kp[name] = { ...kp[name], y: kp[name].y - lift };
    }
    return { ...frame, pose: { ...frame.pose, keypoints: kp } };
  };

  it('counts a full pull by the head when the shoulders read short', () => {
    // The hang reads 0.4 too high while the bent-armed top reads true, so a real rise of 1.0 looks
    // like 0.6. That is a height the filmed set rejects, so the head has to decide here.
    const { frames } = film(HANG, [{ ms: 1000, to: HANG }, ...pull(risen(1.0, 55))]);
    const run = runFrames(new PullupAnalyzer(), frames.map(shruggedAtHang));
    expect(summary(run.events)).toEqual([{ type: 'rep' }]);
  });
});

describe('PullupAnalyzer judging pulls', () => {
  // A rise of 0.6 is a failed attempt and gets a reason. At 0.4 the movement is too small to be an
  // attempt and must raise nothing at all.
  it.each([
    [0.6, ['chinOverBar']],
    [0.4, []],
  ])('a pull to a rise of %f and back to a long hang raises %j', (rise, reasons) => {
    const { frames } = film(HANG, [
      { ms: 1000, to: HANG },
      ...pull(risen(rise, 100), 1400),
      { ms: 1500, to: HANG },
    ]);
    const run = runFrames(new PullupAnalyzer(), frames);
    expect(summary(run.events)).toEqual(reasons.map((reason) => ({ type: 'repRejected', reason })));
  });

  it('rejects a re-pull without a full hang and still counts the first pull at the hang', () => {
    // The shoulders sink only to a rise of 0.4 with bent arms between two tops. The second top
    // ends at 2800 ms, and the return to the hang follows.
    const { frames } = film(HANG, [
      { ms: 1000, to: HANG },
      { ms: 600, to: TOP },
      { ms: 200, to: TOP },
      { ms: 400, to: risen(0.4, 110) },
      { ms: 400, to: TOP },
      { ms: 200, to: TOP },
      { ms: 700, to: HANG },
      { ms: 500, to: HANG },
    ]);
    const run = runFrames(new PullupAnalyzer(), frames);
    expect(summary(run.events)).toEqual([
      { type: 'repRejected', reason: 'fullHang' },
      { type: 'rep' },
    ]);
    const [rejected, counted] = run.events;
    // Rejected on the second way up, counted after the way down.
    expect(rejected.timestampMs).toBeLessThan(START_MS + 2800);
    // The two time limits show the order of judging: the re-pull is rejected during the second
    // ascent, and the first pull is counted only after the descent has begun.
    expect(counted.timestampMs).toBeGreaterThan(START_MS + 2800);
  });

  // The body is identical in both cases. Without visible hands there is no bar line to hold the
  // nose against, so the rise alone carries the pull.
  it.each([
    ['with the hands in view', undefined, [{ type: 'repRejected', reason: 'chinOverBar' }]],
    ['with the hands out of view', HANDS_OUT_OF_VIEW, [{ type: 'rep' }]],
  ])('a full pull with the nose 0.2 shoulder widths under the hands, %s', (_, scores, events) => {
    const tucked = risen(1.0, 55, { noseRise: 0.05 });
    const { frames } = film(HANG, [{ ms: 1000, to: HANG }, ...pull(tucked)], {}, scores);
    expect(summary(runFrames(new PullupAnalyzer(), frames).events)).toEqual(events);
  });

  it('needs a straight-armed hang before the first pull counts', () => {
    const bentHang = { ...HANG, shoulderToBar: -0.42, elbow: 120 };
    const { frames } = film(bentHang, [
      { ms: 800, to: bentHang },
      { ms: 600, to: TOP },
      { ms: 200, to: TOP },
      { ms: 600, to: bentHang },
      { ms: 500, to: bentHang },
    ]);
    const run = runFrames(new PullupAnalyzer(), frames);
    expect(run.events).toEqual([]);
    // Position and phase are separate: raised hands are enough to be on the bar, but the phase
    // stays `unknown` until a straight-armed hang has been seen.
    expect(run.results.every((r) => r.inPosition && r.phase === 'unknown')).toBe(true);
  });

  it('does not complete a pull while the arms stay bent at the bottom', () => {
    // The same bent bottom as in the test before, this time reached after a proper hang, so a pull
    // is open and waiting to be completed.
    const bentHang = { ...HANG, shoulderToBar: -0.42, elbow: 120 };
    const { frames } = film(HANG, [
      { ms: 1000, to: HANG },
      { ms: 600, to: TOP },
      { ms: 200, to: TOP },
      { ms: 600, to: bentHang },
      { ms: 1500, to: bentHang },
    ]);
    const analyzer = new PullupAnalyzer();
    const run = runFrames(analyzer, frames);
    expect(run.events).toEqual([]);
    expect(run.results.at(-1)!.phase).toBe('up');
    // Continues on the same analyzer one frame later. Straightening the arms is all that was
    // lacking, so the open pull now counts.
    const straighten = film(
      bentHang,
      [
        { ms: 500, to: HANG },
        { ms: 500, to: HANG },
      ],
      {
        startMs: frames.at(-1)!.nowMs + 33,
      },
    ).frames;
    expect(summary(runFrames(analyzer, straighten).events)).toEqual([{ type: 'rep' }]);
  });

  it.each([
    // Straight-armed hang at `elbow`, then an immediate pull to `rise` held for 700 ms.
    [1.15, 161, 0.8],
    [1.0, 150, 0.63],
    [0.91, 140, 0.5],
  ])('scores a pull to a rise of %f with arms at %f as %f', (rise, elbow, quality) => {
    // The case's elbow belongs to the hang, not to the top, because the quality also depends on
    // how straight the arms are at the bottom.
    const hang = { ...HANG, elbow };
    const top = risen(rise, 45);
    // High frame rate and instant moves keep smoothing lag and baseline creep negligible.
    const { frames } = film(
      hang,
      [
        { ms: 1000, to: hang },
        { ms: 5, to: top },
        { ms: 700, to: top },
        { ms: 5, to: hang },
        { ms: 500, to: hang },
      ],
      { fps: 200 },
    );
    const [event] = runFrames(new PullupAnalyzer(), frames).events as RepEvent[];
    expect(event).toMatchObject({ type: 'rep', quality });
  });

  it('reports the rise and elbow, and reset starts from nothing', () => {
    const { frames } = film(HANG, [{ ms: 1000, to: HANG }, ...pull(TOP)]);
    const analyzer = new PullupAnalyzer();
    const run = runFrames(analyzer, frames);
    const peak = Math.max(...run.results.map((r) => r.metrics.rise ?? 0));
    // The scripted top is 1.15; smoothing may take off a little, but not bring it down to 1.
    expect(peak).toBeGreaterThan(1);
    expect(run.results.at(-1)!.metrics).toEqual({ elbowAngle: 172, rise: 0 });
    analyzer.reset();
    const after = analyzer.update(frames.at(-1)!.pose, frames.at(-1)!.nowMs + 33);
    // One straight-armed frame after the reset is enough to be on the bar in phase `down`, with no
    // waiting time.
    expect(after).toMatchObject({ inPosition: true, phase: 'down' });
    // This film starts with the pull at once, as the single update before it has already shown the
    // hang.
    const again = runFrames(
      analyzer,
      film(HANG, [...pull(TOP)], {
        startMs: frames.at(-1)!.nowMs + 66,
      }).frames,
    ).events as RepEvent[];
    expect(again.map((e) => e.repNumber)).toEqual([1]);
  });
});

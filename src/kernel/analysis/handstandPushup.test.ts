/*
 * Runs the handstand push-up analyzer over scripted body positions turned into camera frames and
 * compares the events it raises with those the script expects. One timeline both drives the film
 * and supplies the expected events, so changing a phase changes the two together. The cases cover
 * clean and noisy sets, elbows that read too straight upside down, scoring by head gap, and what
 * outlasts a kick-down or a reset. Where one analyzer sees two films, the second starts later than
 * the first ended, so its clock keeps moving forward.
 */
import { HandstandPushupAnalyzer } from './handstandPushup';
import { KEYPOINT_NAMES, type KeypointMap, type Pose } from '../pose';
import { jointAngle } from './geometry';
import { PORTRAIT, poseOf } from './testing/camera';
import { expectedSummary, misplaced, summary, unexplained } from './testing/expectations';
import { armReach } from './testing/hangPoses';
import {
  HSPU_BOTTOM,
  HSPU_STANDING,
  HSPU_TOP,
  hspuKeypoints,
  type HspuBody,
} from './testing/hspuPoses';
import { elbowsStraightened } from './testing/invertedArms';
import { filmStream, runFrames, type StreamOptions } from './testing/stream';
import { timeline, times, type Phase } from './testing/timeline';
import type { RepEvent } from './types';

const START_MS = 1_000_000;

/** The same pose seen from further away: every pixel distance times `k`. */
function scaled(pose: Pose, k: number): Pose {
  // Starts empty under a cast and is a full map only once the loop has gone through
  // KEYPOINT_NAMES.
  const keypoints = {} as KeypointMap;
  for (const name of KEYPOINT_NAMES) {
    const { x, y, score } = pose.keypoints[name];
    // Shrinks about the frame centre: x 0.8 with k 0.6 becomes 0.5 + 0.3 × 0.6 = 0.68. The frame
    // size is left alone, so smaller coordinate differences come out as smaller pixel distances.
    keypoints[name] = { x: 0.5 + (x - 0.5) * k, y: 0.5 + (y - 0.5) * k, score };
  }
  return { ...pose, keypoints };
}

/** The bottom (elbows at 90) with the nose `gap` arm lengths of a `topElbow` lockout above the hands. */
function bottomWithGap(gap: number, topElbow = HSPU_TOP.elbow): HspuBody {
  // With a nose drop of 0 the probe shows how high the nose sits over the hands before any
  // lowering; the drop for the wanted gap is worked out from that.
  const probe = hspuKeypoints({ ...HSPU_BOTTOM, noseDrop: 0 });
  const metresPerFrame = PORTRAIT.frameHeight / PORTRAIT.pxPerMetre;
  const noseAboveHands =
    ((probe.leftWrist.y + probe.rightWrist.y) / 2 - probe.nose.y) * metresPerFrame;
  // Lowering the nose by its height minus the wanted gap leaves just the gap. With the nose 0.3 m
  // up, a reach of 0.5 m and a gap of 0.4, the drop is 0.1 m and 0.2 m remains, which is 0.4 ×
  // 0.5.
  return { ...HSPU_BOTTOM, noseDrop: noseAboveHands - gap * armReach(topElbow) };
}

/**
 * One repetition lasting `ms` in all, then 400 ms of rest at the top. The default 1600 gives 700
 * down, 200 at the bottom and 700 up. The expected event hangs on the way up, since a repetition
 * is judged on returning to the top.
 */
const press = <B extends HspuBody>(
  bottom: B,
  top: B,
  ms = 1600,
  expect?: Phase<B>['expect'],
): Phase<B>[] => [
  { ms: ms / 2 - 100, to: bottom },
  { ms: 200, to: bottom },
  { ms: ms / 2 - 100, to: top, expect },
  { ms: 400, to: top },
];

/**
 * The options are spread last, so a caller can replace the start time, as the tests that film a
 * second set for the same analyzer do.
 */
function film(start: HspuBody, phases: Phase<HspuBody>[], options: Partial<StreamOptions> = {}) {
  const tl = timeline(start, phases);
  const frames = filmStream(tl, hspuKeypoints, { camera: PORTRAIT, startMs: START_MS, ...options });
  return { tl, frames };
}

describe('HandstandPushupAnalyzer on a filmed set', () => {
  const phases: Phase<HspuBody>[] = [
    { ms: 800, to: HSPU_STANDING },
    { ms: 1, to: HSPU_TOP },
    { ms: 700, to: HSPU_TOP },
    ...times(2, press(HSPU_BOTTOM, HSPU_TOP, 1600, { type: 'rep' })),
    ...press({ ...HSPU_TOP, elbow: 110 }, HSPU_TOP, 1400, {
      type: 'repRejected',
      reason: 'headToFloor',
    }),
    // Head held up: the elbows bend fully but the nose stays 0.4 arm lengths off the floor.
    ...press(bottomWithGap(0.4), HSPU_TOP, 1600, { type: 'repRejected', reason: 'headToFloor' }),
    ...press(HSPU_BOTTOM, HSPU_TOP, 800, { type: 'repRejected', reason: 'tooFast' }),
    ...press(HSPU_BOTTOM, HSPU_TOP, 2000, { type: 'rep' }),
  ];
  const { tl, frames } = film(HSPU_STANDING, phases);
  // The same script with flaws added, so the clean film's timeline serves as the expectation for
  // both streams.
  const noisy = film(HSPU_STANDING, phases, {
    jitterPx: 2,
    dropped: [5, 70, 71, 180, 181, 182, 260],
    spike: { frame: 90, keypoint: 'leftElbow', dxPx: -150, dyPx: 30 },
  }).frames;

  it.each([
    ['clean', frames],
    ['with jitter, dropped frames and a spike', noisy],
  ])('raises exactly the scripted events (%s)', (_, stream) => {
    const run = runFrames(new HandstandPushupAnalyzer(), stream);
    expect(summary(run.events)).toEqual(expectedSummary(tl));
    expect(misplaced(run.events, tl, START_MS)).toEqual([]);
    expect(unexplained(run.events)).toEqual([]);
    const reps = run.events.filter((e): e is RepEvent => e.type === 'rep');
    // Three rejected attempts lie between the second and third good repetitions, so the last
    // number being 3 shows that a rejection uses up no number.
    expect(reps.map((r) => r.repNumber)).toEqual([1, 2, 3]);
    for (const r of reps) expect(r.quality).toBeGreaterThanOrEqual(0.95);
  });

  it('asks a standing athlete to kick up, then shows the top as up and the bottom as down', () => {
    const run = runFrames(new HandstandPushupAnalyzer(), frames);
    expect(run.results[0]).toMatchObject({ inPosition: false, phase: 'unknown' });
    expect(run.results[0].cues).toEqual([{ code: 'kickUp', severity: 'info' }]);
    // The elbow angle is reported even while the athlete stands and is not in position.
    expect(run.results[0].metrics).toEqual({ elbowAngle: 172 });
    expect(new Set(run.results.map((r) => r.phase))).toEqual(new Set(['unknown', 'up', 'down']));
  });
});

describe('HandstandPushupAnalyzer with the elbows misread upside down', () => {
  // Upside down the model may place the elbows near the line from shoulder to hand: a half
  // repetition to 120° then reads about 141°, never past the elbow's descent threshold, while the
  // head and hands are placed where they are.
  type Seen = HspuBody & { straightened: number };
  const seen = ({ straightened, ...body }: Seen): KeypointMap =>
    elbowsStraightened(hspuKeypoints(body), straightened);
  const top: Seen = { ...HSPU_TOP, straightened: 0 };
  const half: Seen = { ...HSPU_TOP, elbow: 120, straightened: 0.4 };
  const tl = timeline(top, [
    { ms: 1000, to: top },
    ...press({ ...HSPU_BOTTOM, straightened: 0 }, top, 1600, { type: 'rep' }),
    ...press(half, top, 1400, { type: 'repRejected', reason: 'headToFloor' }),
  ]);
  const frames = filmStream(tl, seen, { camera: PORTRAIT, startMs: START_MS });

  it('starts the descent from the head coming down, so the half repetition is rejected', () => {
    const bottomOfHalf = poseOf(seen(half), PORTRAIT, 0);
    // Checks the premise of the test: if the elbow read lower here, the descent could start from
    // the elbow alone and the head would prove nothing.
    expect(jointAngle(bottomOfHalf, 'leftShoulder', 'leftElbow', 'leftWrist')).toBeGreaterThan(135);
    const run = runFrames(new HandstandPushupAnalyzer(), frames);
    expect(summary(run.events)).toEqual(expectedSummary(tl));
    expect(misplaced(run.events, tl, START_MS)).toEqual([]);
  });

  it('does not take a kick-up, the head dipping while the legs swing over, for a descent', () => {
    // Coming up, the head sits lower between the arms until the legs are over the hands.
    const kickUp = [0, 0.1, 0.2, 0.3, 0.3, 0.2, 0.1, 0].map((dip, i) => {
      const kp = hspuKeypoints({ ...HSPU_TOP, noseDrop: HSPU_TOP.noseDrop + dip });
      // For the first five frames the ankles are far to the side, so the legs do not count as up
      // and no top is learned. Otherwise the full height in frame 0 would become the top and the
      // dip of 0.3 would look like a descent.
      const legs = i < 5 ? 0.9 : 0;
      for (const name of ['leftAnkle', 'rightAnkle', 'leftKnee', 'rightKnee'] as const) {
        kp[name] = { ...kp[name], x: kp[name].x + legs };
      }
      return kp;
    });
    const analyzer = new HandstandPushupAnalyzer();
    // Twenty more frames at lockout follow the kick-up, giving a wrongly started descent the
    // chance to end in an event.
    const events = [...kickUp, ...Array(20).fill(hspuKeypoints(HSPU_TOP))].flatMap(
      (kp: KeypointMap, i) =>
        analyzer.update(poseOf(kp, PORTRAIT, START_MS + i * 33), START_MS + i * 33).events,
    );
    expect(events).toEqual([]);
  });
});

describe('HandstandPushupAnalyzer judging repetitions', () => {
  // Gaps are judged against 0.35, the most allowed, and 0.1, where depth scores in full: 0.25
  // passes with a reduced score, 0.4 is rejected and 0.05 loses nothing. The gap must be built
  // from the same lockout angle as the filmed top, or it is measured with another ruler.
  it.each([
    // Locked out at 165°; at the bottom the nose is a quarter of that arm above the hands.
    ['a gap of 0.25 after a 165° top scores 0.79', bottomWithGap(0.25, 165), 165, 0.79],
    ['a gap of 0.4 is rejected', bottomWithGap(0.4, 165), 165, 'headToFloor'],
    ['the head near the floor after a full lockout scores 1', bottomWithGap(0.05), 172, 1],
  ])('%s', (_, bottom, topElbow, outcome) => {
    const top = { ...HSPU_TOP, elbow: topElbow };
    const { frames } = film(top, [{ ms: 1000, to: top }, ...press(bottom, top, 2000)]);
    const { events } = runFrames(new HandstandPushupAnalyzer(), frames);
    if (typeof outcome === 'number') {
      expect(events).toEqual([expect.objectContaining({ type: 'rep', quality: outcome })]);
    } else {
      expect(summary(events)).toEqual([{ type: 'repRejected', reason: outcome }]);
    }
  });

  it('kicking down mid-set loses the repetition in progress but not the count', () => {
    const analyzer = new HandstandPushupAnalyzer();
    const { frames } = film(HSPU_TOP, [
      { ms: 500, to: HSPU_TOP },
      ...press(HSPU_BOTTOM, HSPU_TOP),
      { ms: 700, to: HSPU_BOTTOM },
      { ms: 1, to: HSPU_STANDING },
      { ms: 500, to: HSPU_STANDING },
      { ms: 1, to: HSPU_TOP },
      { ms: 500, to: HSPU_TOP },
      ...press(HSPU_BOTTOM, HSPU_TOP),
    ]);
    const run = runFrames(analyzer, frames);
    // The event type is compared too, so a rejection raised for the abandoned descent would fail
    // the test.
    expect((run.events as RepEvent[]).map((e) => [e.type, e.repNumber])).toEqual([
      ['rep', 1],
      ['rep', 2],
    ]);
  });

  // The second film is scaled by 0.6, so its gap of 0.5 measures 0.5 × 0.6 = 0.3 against the kept
  // ruler and passes the limit of 0.35. After a reset the ruler is learned from the far film
  // itself, the gap is 0.5 again and the repetition is rejected.
  it.each([
    // A gap of half an arm, filmed from further back: measured against the nearer lockout's
    // ruler it would look like 0.3 arm lengths.
    ['kicking down keeps the ruler', 'kickDown', { type: 'rep' }],
    ['reset forgets the ruler', 'reset', { type: 'repRejected', reason: 'headToFloor' }],
  ] as const)('the locked-out arm length: %s', (_, between, outcome) => {
    const analyzer = new HandstandPushupAnalyzer();
    const near = [{ ms: 1000, to: HSPU_TOP }, ...press(bottomWithGap(0.25), HSPU_TOP, 2000)];
    const { frames } = film(HSPU_TOP, near);
    // The near set must count first, as its lockout is what sets the longer ruler.
    expect(summary(runFrames(analyzer, frames).events)).toEqual([{ type: 'rep' }]);
    let t = frames.at(-1)!.nowMs;
    if (between === 'reset') analyzer.reset();
    else analyzer.update(film(HSPU_STANDING, []).frames[0].pose, (t += 33));
    const far = film(
      HSPU_TOP,
      [{ ms: 1000, to: HSPU_TOP }, ...press(bottomWithGap(0.5), HSPU_TOP, 2000)],
      {
        startMs: t + 33,
      },
    ).frames.map((f) => ({ ...f, pose: f.pose && scaled(f.pose, 0.6) }));
    expect(summary(runFrames(analyzer, far).events)).toEqual([outcome]);
  });

  it('reset clears the count', () => {
    const analyzer = new HandstandPushupAnalyzer();
    const set = [{ ms: 500, to: HSPU_TOP }, ...press(HSPU_BOTTOM, HSPU_TOP)];
    runFrames(analyzer, film(HSPU_TOP, set).frames);
    analyzer.reset();
    // Starts 10 s after the first set, which lasts 2.5 s, so time does not run backwards for the
    // analyzer.
    const again = film(HSPU_TOP, set, { startMs: START_MS + 10_000 }).frames;
    expect((runFrames(analyzer, again).events as RepEvent[]).map((e) => e.repNumber)).toEqual([1]);
  });
});

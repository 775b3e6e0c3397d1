/*
 * Films scripted dips and checks what DipAnalyzer makes of them. A list of phases becomes a
 * timeline of body poses, the timeline becomes a stream of frames, and the events and per-frame
 * results of the run are compared with the script. Besides whole sets, the cases cover lost or
 * misread arms, the support gate, a frame without a pose, the quality score and reset.
 */
import { DipAnalyzer } from './dip';
import { PORTRAIT } from './testing/camera';
import { DIP_BOTTOM, DIP_TOP, dipKeypoints, type DipBody } from './testing/dipPoses';
import { expectedSummary, misplaced, summary, unexplained } from './testing/expectations';
import { hiddenArmMisread } from './testing/hiddenArm';
import { filmStream, runFrames, type Frame, type StreamOptions } from './testing/stream';
import { timeline, times, type Phase } from './testing/timeline';
import type { RepEvent } from './types';

const START_MS = 1_000_000;

/** Hanging from the bars: hands above the shoulders. */
const HANGING: DipBody = { elbow: 175, forearm: -90, lean: 0 };
/** Elbows at 90 with the forearms upright: the shoulders stay a few pixels above the elbows. */
const SHALLOW: DipBody = { elbow: 90, forearm: 92, lean: 25 };
const HALFWAY: DipBody = { ...DIP_TOP, elbow: 110 };

/**
 * The movement down, the 150 ms at the bottom and the way up add up to `ms`: 1400 gives 625 + 150
 * + 625. The 400 ms rest at the top comes on top of that. The expected event belongs to the way
 * up, where the verdict falls.
 */
const dip = (bottom: DipBody, ms = 1400, expect?: Phase<DipBody>['expect']) => [
  { ms: ms / 2 - 75, to: bottom },
  { ms: 150, to: bottom },
  { ms: ms / 2 - 75, to: DIP_TOP, expect },
  { ms: 400, to: DIP_TOP },
];

function film(start: DipBody, phases: Phase<DipBody>[], options: Partial<StreamOptions> = {}) {
  const tl = timeline(start, phases);
  // Options are spread last, so a test can replace the start time or add noise.
  const frames = filmStream(tl, dipKeypoints, { camera: PORTRAIT, startMs: START_MS, ...options });
  return { tl, frames };
}

describe('DipAnalyzer reading the arm the camera sees', () => {
  // From the side the model only guesses the hidden arm; here it reads it bent 80° off.
  const farArmBent = (frame: Frame): Frame =>
    frame.pose
      ? { ...frame, pose: { ...frame.pose, keypoints: hiddenArmMisread(frame.pose.keypoints) } }
      : frame;

  // On the bars the hands are small and partly behind the near bar: the model scores them low
  // for most of the descent, where the arm still has to be read.
  const handsLost = (frame: Frame, i: number): Frame => {
    // The first 20 frames keep their hand scores, which gives the analyzer a clear sight of the
    // hands before they fade. The keypoints are copied first, so the filmed frames stay unchanged.
    if (!frame.pose || i < 20) return frame;
    const keypoints = { ...frame.pose.keypoints };
    for (const name of ['leftWrist', 'rightWrist'] as const) {
      keypoints[name] = { ...keypoints[name], score: 0.2 };
    }
    return { ...frame, pose: { ...frame.pose, keypoints } };
  };

  it.each([
    ['a full dip is counted', DIP_BOTTOM, [{ type: 'rep' }]],
    ['a half dip is rejected', HALFWAY, [{ type: 'repRejected', reason: 'goDeeper' }]],
  ])('reads a lost hand where it was last seen: %s, in position throughout', (_, bottom, want) => {
    const { frames } = film(DIP_TOP, [{ ms: 1000, to: DIP_TOP }, ...dip(bottom)]);
    const run = runFrames(new DipAnalyzer(), frames.map(handsLost));
    expect(summary(run.events)).toEqual(want);
    expect(run.results.slice(1).every((r) => r.inPosition)).toBe(true);
  });

  it('counts a full dip whatever the hidden arm reads', () => {
    const { frames } = film(DIP_TOP, [{ ms: 600, to: DIP_TOP }, ...dip(DIP_BOTTOM)]);
    const run = runFrames(new DipAnalyzer(), frames.map(farArmBent));
    expect(summary(run.events)).toEqual([{ type: 'rep' }]);
  });
});

describe('DipAnalyzer on a filmed set', () => {
  // The 1 ms phase jumps from the hang to the top, so no slow climb is filmed that could pass for
  // a movement. Three of the six dips count; the rejected ones in between are too shallow by elbow
  // angle, too shallow by shoulder height, and too fast at 500 ms.
  const phases: Phase<DipBody>[] = [
    { ms: 600, to: HANGING },
    { ms: 1, to: DIP_TOP },
    { ms: 600, to: DIP_TOP },
    ...times(2, dip(DIP_BOTTOM, 1400, { type: 'rep' })),
    ...dip(HALFWAY, 1000, { type: 'repRejected', reason: 'goDeeper' }),
    ...dip(SHALLOW, 1400, { type: 'repRejected', reason: 'goDeeper' }),
    ...dip(DIP_BOTTOM, 500, { type: 'repRejected', reason: 'tooFast' }),
    ...dip(DIP_BOTTOM, 1600, { type: 'rep' }),
  ];
  const { tl, frames } = film(HANGING, phases);
  const noisy = film(HANGING, phases, {
    jitterPx: 2,
    dropped: [10, 60, 61, 150, 200, 201, 202],
    spike: { frame: 80, keypoint: 'rightWrist', dxPx: 150, dyPx: 0 },
  }).frames;

  it.each([
    ['clean', frames],
    ['with jitter, dropped frames and a spike', noisy],
  ])('raises exactly the scripted events (%s)', (_, stream) => {
    const run = runFrames(new DipAnalyzer(), stream);
    expect(summary(run.events)).toEqual(expectedSummary(tl));
    expect(misplaced(run.events, tl, START_MS)).toEqual([]);
    expect(unexplained(run.events)).toEqual([]);
    const reps = run.events.filter((e): e is RepEvent => e.type === 'rep');
    // The last good dip follows three rejections and is still number 3, so a rejected dip uses up
    // no number.
    expect(reps.map((r) => r.repNumber)).toEqual([1, 2, 3]);
    for (const r of reps) expect(r.quality).toBeGreaterThanOrEqual(0.8);
  });

  it('shows the top as up and the bottom as down, with the elbow angle', () => {
    const run = runFrames(new DipAnalyzer(), frames);
    expect(new Set(run.results.map((r) => r.phase))).toEqual(new Set(['unknown', 'up', 'down']));
    // The elbow angle is the sole metric and is rounded to whole degrees, so an exact comparison
    // works.
    expect(run.results[30].metrics).toEqual({ elbowAngle: 172 });
  });
});

describe('DipAnalyzer support gate', () => {
  // The lean is taken from the vertical and the threshold from the horizontal: a lean of 45 leaves
  // an incline of 45°, under the least of 50, while 35 leaves 55°. The hang has an upright torso
  // and fails solely because the wrists are above the shoulders.
  it.each([
    ['hanging from the bars', false, HANGING],
    ['leaning the torso to 45°', false, { ...DIP_TOP, lean: 45 }],
    ['leaning the torso to 55°', true, { ...DIP_TOP, lean: 35 }],
  ])('%s: in position = %s', (_, supported, body) => {
    const { frames } = film(body, [{ ms: 300, to: body }]);
    const last = runFrames(new DipAnalyzer(), frames).results.at(-1)!;
    expect(last.inPosition).toBe(supported);
    if (!supported) {
      expect(last).toMatchObject({
        phase: 'unknown',
        cues: [{ code: 'getOnBars', severity: 'info' }],
      });
    }
  });

  it('answers the front not-visible cue without a pose and keeps the dip going', () => {
    const analyzer = new DipAnalyzer();
    const { frames } = film(DIP_TOP, [{ ms: 500, to: DIP_TOP }, ...dip(DIP_BOTTOM)]);
    // After the 500 ms rest, 1100 ms is 600 ms into a descent of 625, just short of the bottom.
    // That one frame is replaced by a null pose at its own time, and the stream resumes with the
    // next.
    const gap = frames.findIndex((f) => f.nowMs >= START_MS + 1100);
    const run = runFrames(analyzer, frames.slice(0, gap));
    expect(run.results.at(-1)!.phase).toBe('down');
    const lost = analyzer.update(null, frames[gap].nowMs);
    expect(lost).toMatchObject({ inPosition: false, phase: 'down', metrics: {} });
    expect(lost.cues).toEqual([{ code: 'notVisibleFront', severity: 'warning' }]);
    expect(summary(runFrames(analyzer, frames.slice(gap + 1)).events)).toEqual([{ type: 'rep' }]);
  });
});

describe('DipAnalyzer judging repetitions', () => {
  // The two rejections share a reason but take different paths. At 110° the phase never becomes
  // down. At 90° it does, but the upper arm still rises 2° from elbow to shoulder, a depth of
  // about -0.03, and a negative greatest depth is a form fault.
  it.each([
    ['bending to 110° turns back before the bottom', HALFWAY, false],
    ['reaching 90° with the shoulder above the elbow completes first', SHALLOW, true],
  ])('%s, then goDeeper at the top', (_, bottom, reachesBottom) => {
    const { frames } = film(DIP_TOP, [{ ms: 500, to: DIP_TOP }, ...dip(bottom)]);
    const run = runFrames(new DipAnalyzer(), frames);
    expect(summary(run.events)).toEqual([{ type: 'repRejected', reason: 'goDeeper' }]);
    expect(run.results.some((r) => r.phase === 'down')).toBe(reachesBottom);
  });

  // The upper arm slopes down by 180 minus elbow minus forearm. For 75 and 93.46 that is 11.54°, a
  // depth of 0.2, halfway to the full 0.4. For 60 and 95 it is 25°, a depth of about 0.42, which
  // is past full.
  it.each([
    // Forearm tilted so that the bottom's upper arm slopes down by asin(0.2).
    ['depth 0.2 and a top of 159°', 0.75, { elbow: 75, forearm: 93.46, lean: 25 }, 159],
    ['a deep dip with a full lockout', 1, { elbow: 60, forearm: 95, lean: 30 }, 172],
  ])('%s scores %f', (_, quality, bottom, topElbow) => {
    const top = { ...DIP_TOP, elbow: topElbow };
    const { frames } = film(top, [
      { ms: 1000, to: top },
      { ms: 700, to: bottom },
      { ms: 300, to: bottom },
      { ms: 700, to: top },
      { ms: 500, to: top },
    ]);
    expect(runFrames(new DipAnalyzer(), frames).events).toEqual([
      expect.objectContaining({ type: 'rep', repNumber: 1, quality }),
    ]);
  });

  it('reset clears the count', () => {
    const analyzer = new DipAnalyzer();
    const { frames } = film(DIP_TOP, [{ ms: 500, to: DIP_TOP }, ...dip(DIP_BOTTOM)]);
    runFrames(analyzer, frames);
    analyzer.reset();
    // The second film starts ten seconds later, so the clock never runs backwards for the reused
    // analyzer. Without the reset its dip would be number 2.
    const again = film(DIP_TOP, [{ ms: 500, to: DIP_TOP }, ...dip(DIP_BOTTOM)], {
      startMs: START_MS + 10_000,
    }).frames;
    expect((runFrames(analyzer, again).events as RepEvent[]).map((e) => e.repNumber)).toEqual([1]);
  });
});

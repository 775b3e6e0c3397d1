/*
 * Checks how the shoulder-to-hand gap becomes a bird height, first in the bare formula, then in
 * streams of poses fed to the analyzer with their timestamps. The filmed game is run once and its
 * cases read the stored results; the other cases build a new analyzer, because calibration,
 * planted hands and the plank grace carry over from frame to frame. Poses on round pixel numbers
 * pin the thresholds and timers exactly. birdY grows downwards: 0.3 is the rest height over a
 * straight plank, 0.88 the lowest.
 */
import { birdYFromRatio, FLAPPY_PLANK_GRACE_MS, FlappyAnalyzer } from './flappy';
import { poseOf } from './testing/camera';
import {
  FLOOR_CAMERA,
  FRONT_PLANK,
  FRONT_STANDING,
  frontPlankKeypoints,
} from './testing/flappyPoses';
import { poseWith } from './testing/poseWith';
import { filmStream, runFrames } from './testing/stream';
import { timeline, times } from './testing/timeline';

describe('birdYFromRatio', () => {
  // The span is 0.95 - bottom - 0.05, so 0.15 for a bottom of 0.75: ratio 0.875 is halfway, 0.3 +
  // 0.5 * 0.58 = 0.59, and 0.8 is already the lowest point. A bottom of 0.2 widens the span to
  // 0.7, so ratio 0.5 gives 0.3 + 0.45 / 0.7 * 0.58 = 0.6729. Ratios outside the span are clamped.
  it.each([
    [1, 0.75, 0.3],
    [0.95, 0.75, 0.3],
    [0.875, 0.75, 0.59],
    [0.8, 0.75, 0.88],
    [0.5, 0.75, 0.88],
    [0.5, 0.2, 0.6729],
    [0.4, 0.2, 0.7557],
  ])('ratio %p with bottom %p → %p', (ratio, bottom, y) => {
    expect(birdYFromRatio(ratio, bottom)).toBeCloseTo(y, 4);
  });

  it('uses the starting bottom by default', () => {
    expect(birdYFromRatio(0.875)).toBeCloseTo(0.59, 10);
  });
});

/**
 * Hands planted on the floor at y 700, shoulders 100 px apart `gap` shoulder widths above them
 * (a lowering brings the shoulders down, the hands stay put), hips level with the shoulders.
 */
function plank(gap: number, t: number, hide: { wrists?: boolean; hipsDrop?: number } = {}) {
  // 0.1 is under the 0.3 at which the analyzer reads a point, so hidden wrists count as not seen.
  const wrist = hide.wrists ? 0.1 : 0.9;
  const shoulderY = 700 - gap * 100;
  const hipY = shoulderY + (hide.hipsDrop ?? 0.1) * 100;
  return poseWith(
    {
      leftShoulder: [400, shoulderY],
      rightShoulder: [300, shoulderY],
      leftWrist: [410, 700, wrist],
      rightWrist: [290, 700, wrist],
      leftHip: [380, hipY],
      rightHip: [320, hipY],
    },
    720,
    1280,
    t,
  );
}

describe('FlappyAnalyzer on a filmed game', () => {
  const deep = { ...FRONT_PLANK, elbow: 70 };
  const tl = timeline(FRONT_PLANK, [
    { ms: 1500, to: FRONT_PLANK },
    ...times(3, [
      { ms: 500, to: deep },
      { ms: 300, to: deep },
      { ms: 500, to: FRONT_PLANK },
      { ms: 700, to: FRONT_PLANK },
    ]),
    { ms: 10, to: FRONT_STANDING },
    { ms: 2000, to: FRONT_STANDING },
  ]);
  // 24 dropped frames in a row: 800 ms without a person during the game.
  const dropped = Array.from({ length: 24 }, (_, i) => 160 + i);
  // Frames 160 to 183 run from about 5333 to 6100 ms and swallow most of the third lowering, which
  // starts at 5500 ms. The spike at frame 100 falls in the straight plank after the first
  // lowering.
  const frames = filmStream(tl, frontPlankKeypoints, {
    camera: FLOOR_CAMERA,
    jitterPx: 2,
    dropped,
    spike: { frame: 100, keypoint: 'leftWrist', dxPx: 0, dyPx: -300 },
  });
  const run = runFrames(new FlappyAnalyzer(), frames);
  const t0 = frames[0].nowMs;
  // Turns a time in the film into a result index at 30 frames per second.
  const at = (ms: number) => run.results[Math.round((ms * 30) / 1000)];

  it('flies high with straight arms and low at the bottom of each lowering', () => {
    // Both times lie in the 300 ms hold at the bottom, which spans 2000 to 2300 ms and repeats
    // every 2000 ms. The third bottom is left out because the dropped frames cover most of it.
    for (const bottomMs of [2200, 4200]) expect(at(bottomMs).metrics.birdY).toBeGreaterThan(0.8);
    for (const topMs of [1400, 3300, 5300, 7300])
      expect(at(topMs).metrics.birdY).toBeLessThan(0.35);
    expect(run.events).toEqual([]);
  });

  it('holds the last bird height through 800 ms without a person', () => {
    // The last dropped frame comes 800 ms after frame 159, still inside the 1000 ms grace, so the
    // analyzer keeps answering with the bird height stored at frame 159.
    const gap = run.results.slice(160, 184);
    const last = run.results[159].metrics.birdY;
    expect(gap.every((r) => r.inPosition && r.phase === 'flying')).toBe(true);
    expect(gap.every((r) => r.metrics.birdY === last)).toBe(true);
  });

  it('answers getInPlank once a standing athlete is past the grace', () => {
    // The second-to-last phase is the 10 ms switch from plank to standing, so the grace runs from
    // about here: 500 ms later it still holds, and by the end of the film it has run out.
    const standUpMs = tl.phases.at(-2)!.startMs;
    expect(at(standUpMs + 500).inPosition).toBe(true);
    const end = run.results.at(-1)!;
    expect(end).toMatchObject({ inPosition: false, phase: 'off' });
    expect(end.cues).toEqual([{ code: 'getInPlank', severity: 'info' }]);
    expect(frames.at(-1)!.nowMs - t0).toBeGreaterThan(standUpMs + 1000);
  });
});

describe('FlappyAnalyzer when the athlete gets up', () => {
  // From the front the torso hides the hips, so they show no drop; the hands leave the floor and
  // come up with the body, closing on the shoulders as a lowering would.
  /** `u` 0 in the plank, 1 up; hands set down `back` px further from the phone than at first. */
  const getUp = (u: number, t: number, back = 0) =>
    poseWith(
      {
        leftShoulder: [400, 600 - back - (150 - back) * u],
        rightShoulder: [300, 600 - back - (150 - back) * u],
        leftWrist: [410, 700 - back - (250 - back) * u],
        rightWrist: [290, 700 - back - (250 - back) * u],
        leftHip: [380, 610, 0.1],
        rightHip: [320, 610, 0.1],
      },
      720,
      1280,
      t,
    );

  // The hands rise 250 px and the shoulders 150, so the gap closes from 100 px to 0 just as in a
  // lowering. Only the lift tells them apart: with shoulders 100 px apart, hands more than 25 px
  // above where they were planted break the plank, and the bird then keeps its last height through
  // the grace.
  it('sees the plank broken as the hands leave the floor, and flies no lowering', () => {
    const a = new FlappyAnalyzer();
    const frames = [
      ...Array.from({ length: 45 }, () => 0),
      ...Array.from({ length: 36 }, (_, i) => (i + 1) / 36),
      ...Array.from({ length: 45 }, () => 1),
    ];
    const results = frames.map((u, i) => a.update(getUp(u, i * 33), i * 33));
    const lifted = frames.findIndex((u) => u > 0);
    expect(results.slice(lifted).some((r) => r.inPosition && r.metrics.birdY! > 0.5)).toBe(false);
    // Out once the grace after the hands' lift has run.
    const out = results.findIndex((r, i) => i > lifted && !r.inPosition);
    expect((out - lifted) * 33).toBeLessThan(FLAPPY_PLANK_GRACE_MS + 300);
  });

  // The hands come back to y 640, 60 px above the first spot at 700 and so beyond the 25 px lift
  // limit. Measured against the old spot they would count as lifted for good; coming down more
  // than 25 px from their highest point plants them anew.
  it('takes the hands set down again, elsewhere, as a new plank', () => {
    const a = new FlappyAnalyzer();
    const ups = Array.from({ length: 30 }, (_, i) => (i + 1) / 30);
    const frames: [number, number][] = [
      ...Array.from({ length: 30 }, (): [number, number] => [0, 0]),
      ...ups.map((u): [number, number] => [u, 0]),
      ...Array.from({ length: 60 }, (): [number, number] => [1, 0]),
      ...ups.map((u): [number, number] => [1 - u, 60]),
      ...Array.from({ length: 30 }, (): [number, number] => [0, 60]),
    ];
    const results = frames.map(([u, back], i) => a.update(getUp(u, i * 33, back), i * 33));
    // Frame 110 is in the stretch where the athlete stays up, long after the grace has ended.
    expect(results[110]).toMatchObject({ inPosition: false });
    expect(results.at(-1)).toMatchObject({ inPosition: true, metrics: { birdY: 0.3 } });
  });
});

describe('FlappyAnalyzer frame by frame', () => {
  it('ends the game with showPlankFront after 1000 ms without a person', () => {
    const a = new FlappyAnalyzer();
    a.update(plank(1, 0), 0);
    // The grace ends at exactly 1000 ms: 999 is still inside, 1000 is out.
    expect(a.update(null, 999)).toMatchObject({ inPosition: true, phase: 'flying' });
    expect(a.update(null, 1000)).toMatchObject({
      inPosition: false,
      phase: 'off',
      cues: [{ code: 'showPlankFront', severity: 'warning' }],
    });
  });

  it('remembers the hands for 5 s when the wrists drop out of view', () => {
    const a = new FlappyAnalyzer();
    for (let t = 0; t <= 500; t += 100) a.update(plank(1, t), t);
    const hidden = (t: number) => a.update(plank(1, t, { wrists: true }), t);
    // The wrists were last read at 500 ms, so the remembered y of 700 still gives the full gap of
    // 100 px here.
    expect(hidden(3500)).toMatchObject({ inPosition: true, metrics: { armRatio: 1 } });
    expect(hidden(5400).inPosition).toBe(true);
    // 5 s after the last wrists the hands are forgotten; only the plank grace still holds.
    expect(hidden(5500).inPosition).toBe(true);
    // The last plank frame was at 5400 ms, on remembered hands, so the grace ends 1000 ms later,
    // at 6400.
    expect(hidden(6400)).toMatchObject({ inPosition: false, cues: [{ code: 'showPlankFront' }] });
  });

  it('gives a first plank frame a reach of at least 0.7 shoulder widths', () => {
    // The gap is 50 px, but the reach starts no lower than 0.7 * 100 = 70 px, so the ratio is 50 /
    // 70 = 0.71 and not 1. Without that floor, a first frame taken low would pass for straight
    // arms.
    expect(new FlappyAnalyzer().update(plank(0.5, 0), 0).metrics.armRatio).toBe(0.71);
  });

  // The model reads the hips of an upright athlete seen from the front as little as 1.14
  // shoulder widths below the shoulders, and those of a plank 0.34.
  it.each([
    [1.4, false],
    [1.1, false],
    [0.4, true],
  ])('with the hips %f shoulder widths below the shoulders is in a plank: %s', (hipsDrop, yes) => {
    // The limit is 0.8 shoulder widths. A new analyzer has no earlier plank and so no grace to
    // hide a refusal on the first frame.
    const r = new FlappyAnalyzer().update(plank(1, 0, { hipsDrop }), 0);
    expect(r.inPosition).toBe(yes);
    if (!yes) expect(r.cues).toEqual([{ code: 'getInPlank', severity: 'info' }]);
  });

  it('drops the bottom to a deep lowering and lets it climb back by 0.02 per second', () => {
    const a = new FlappyAnalyzer();
    let t = 0;
    // Feeds one pose every 100 ms and returns the last result. `t` is shared, so successive holds
    // form one continuous stream.
    const hold = (gap: number, ms: number) => {
      let last = a.update(plank(gap, t), t);
      for (const end = t + ms; t < end;) {
        t += 100;
        last = a.update(plank(gap, t), t);
      }
      return last;
    };
    hold(1, 1000);
    expect(hold(0.3, 1000).metrics.bottomRatio).toBe(0.3);
    // Five seconds at 0.02 per second add 0.1 to the 0.3 reached before, although the arm ratio
    // itself is back near 1.
    expect(hold(1, 5000).metrics.bottomRatio).toBe(0.4);
    // reset keeps the calibration learned before the game.
    a.reset();
    // reset also forgets the last frame time, so this frame counts as 0 s long and the bottom does
    // not climb.
    expect(a.update(plank(1, t + 100), t + 100).metrics.bottomRatio).toBe(0.4);
  });

  it('works with the hand-built front poses too', () => {
    const r = new FlappyAnalyzer().update(
      poseOf(frontPlankKeypoints(FRONT_PLANK), FLOOR_CAMERA, 0),
      0,
    );
    expect(r).toMatchObject({ inPosition: true, metrics: { armRatio: 1, birdY: 0.3 } });
  });
});

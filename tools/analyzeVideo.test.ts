/*
 * Checks that scripted analyzer answers come out of analyzePoses and analyzeVideo as the expected
 * events and totals. The exercise() helper replays one scripted answer per frame, while source()
 * and poses() supply frames 100 ms apart, so entry n of a script falls at n × 100 ms and expected
 * times can be read off its position. The exercise id picks the competition, which in turn decides
 * whether reps, holds or the game are followed. The match and pipe code is not mocked, so the game
 * cases take their pipe positions from it.
 */
import { analyzePoses, analyzeVideo, formatTotals, type PoseFrame } from './analyzeVideo';
import type { AnalyzerResult, ExerciseDefinition, ExerciseId } from '../src/kernel/analysis';
import { FLAPPY, pipesPassed, visiblePipes } from '../src/kernel/match';
import { KEYPOINT_NAMES, type KeypointMap, type PictureTurns } from '../src/kernel/pose';
import type { VideoFrame, VideoSource } from '../src/pose/engine/node';

const frame = (timeMs: number): VideoFrame => ({
  data: new Uint8Array(3),
  width: 1,
  height: 1,
  channels: 3,
  timeMs,
});

function source(count: number): VideoSource {
  async function* frames() {
    for (let i = 0; i < count; i++) yield frame(i * 100);
  }
  return { kind: 'mjpeg', fps: 10, fpsFrom: 'assumed', frames: frames(), warnings: [] };
}

const base: AnalyzerResult = { inPosition: true, phase: 'off', events: [], cues: [], metrics: {} };

/** An exercise whose analyzer answers the script, one entry per frame. */
function exercise(
  script: Partial<AnalyzerResult>[],
  id: ExerciseId = 'handstand',
  turns: PictureTurns = 'none',
): ExerciseDefinition {
  return {
    id,
    camera: { orientation: 'portrait', view: 'side', turns, judged: [] },
    competitions: id === 'flappy' ? ['flight'] : id === 'pushup' ? ['bullet'] : ['resistance'],
    // The counter belongs to the analyzer, so each one created starts at the script's first entry.
    // Past the end, the entry is undefined, which spreads to nothing and leaves the base answer.
    createAnalyzer: () => {
      let i = 0;
      return { update: () => ({ ...base, ...script[i++] }), reset: () => {} };
    },
  };
}

/** Frames every 100 ms; the analyzer is scripted, so the poses do not matter. */
const poses = (count: number): PoseFrame[] =>
  Array.from({ length: count }, (_, i) => ({ timeMs: i * 100, pose: null }));

const hold = (holdMs: number): Partial<AnalyzerResult> => ({
  phase: 'hold',
  metrics: { holdMs },
});
const off: Partial<AnalyzerResult> = { inPosition: false, phase: 'off' };

describe('analyzeVideo', () => {
  it('reports reps, rejections by reason, live warnings and totals on the video clock', async () => {
    const cue = { code: 'goLower', severity: 'warning' } as never;
    const hips = { code: 'hipsSag', severity: 'warning' } as never;
    const script: Partial<AnalyzerResult>[] = [
      {},
      { events: [{ type: 'rep', repNumber: 1, quality: 0.8, durationMs: 900, timestampMs: 100 }] },
      { events: [{ type: 'repRejected', reason: cue, timestampMs: 200 }], cues: [hips] },
      { events: [{ type: 'rep', repNumber: 2, quality: 0.6, durationMs: 800, timestampMs: 300 }] },
      { events: [{ type: 'repRejected', reason: cue, timestampMs: 400 }] },
    ];
    const keypoints = Object.fromEntries(
      KEYPOINT_NAMES.map((name) => [name, { x: 0.5, y: 0.5, score: 0.9 }]),
    ) as KeypointMap;
    // No person on the first frame only, which is why framesWithPerson is 4 of 5.
    const detect = jest.fn((_frame, { nowMs }: { nowMs?: number }) =>
      nowMs === 0 ? null : { keypoints, frameWidth: 640, frameHeight: 480, timestampMs: nowMs! },
    );
    const { events, totals } = await analyzeVideo(source(5), exercise(script, 'pushup'), detect);
    // At 200 ms one answer holds both a rejection and a cue; the rejection comes first because
    // analyzer events are emitted before cues.
    expect(events.map((e) => [e.timeMs, e.type])).toEqual([
      [100, 'rep'],
      [200, 'repRejected'],
      [200, 'cue'],
      [300, 'rep'],
      [400, 'repRejected'],
    ]);
    expect(totals).toMatchObject({
      frames: 5,
      framesWithPerson: 4,
      reps: 2,
      rejections: { goLower: 2 },
      videoMs: 400,
      points: null,
    });
    // (0.8 + 0.6) / 2; rejected reps do not enter the mean.
    expect(totals.meanQuality).toBeCloseTo(0.7);
    expect(formatTotals(totals)[2]).toBe('rejected 2 (goLower ×2)');
  });

  it('dates each hold attempt from its first to its last valid frame, and says which count', async () => {
    const script = [
      off,
      // 1.2 s of valid frames, then 600 ms of grace in which the hold time stands still.
      ...Array.from({ length: 13 }, (_, i) => hold(i * 100)),
      ...Array.from({ length: 6 }, () => hold(1200)),
      off,
      // A short attempt, then one still running when the video ends.
      hold(0),
      hold(100),
      hold(200),
      off,
      hold(0),
      hold(100),
    ];
    const { events, totals } = await analyzePoses(poses(script.length), exercise(script));
    // The 13 valid frames run from 100 to 1300 ms, so the first attempt ends at 1300 although the
    // athlete leaves at 2000, after the grace. The last attempt has no closing frame and is ended
    // when the video runs out.
    expect(events).toEqual([
      { timeMs: 100, type: 'holdStarted' },
      { timeMs: 1300, type: 'holdEnded', holdMs: 1200, counts: true },
      { timeMs: 2100, type: 'holdStarted' },
      { timeMs: 2300, type: 'holdEnded', holdMs: 200, counts: false },
      { timeMs: 2500, type: 'holdStarted' },
      { timeMs: 2600, type: 'holdEnded', holdMs: 100, counts: false },
    ]);
    expect(totals).toMatchObject({ longestHoldMs: 1200, holdAttempts: 3 });
    expect(formatTotals(totals)[1]).toBe('longest hold 1.20 s, 3 attempts');
  });

  it('asks the detector for the turned picture when the exercise is upside down', async () => {
    const detect = jest.fn(() => null);
    await analyzeVideo(source(1), exercise([{}], 'handstand', 'half'), detect);
    expect(detect).toHaveBeenCalledWith(expect.anything(), { turns: 'half', nowMs: 0 });
  });
});

describe('analyzePoses on the game', () => {
  const flying = (birdY: number): Partial<AnalyzerResult> => ({
    phase: 'flying',
    metrics: { birdY },
  });
  // The height of the gap the bird meets next, `miss` field heights off its centre.
  const gapAhead = (seed: number, elapsedMs: number, miss = 0) => {
    // Picks the first pipe whose right edge has not yet passed the bird's left edge: until then
    // the bird can still touch it and must stay at its gap.
    const next = visiblePipes(seed, elapsedMs).find(
      (p) => p.x + FLAPPY.pipeWidth / 2 >= FLAPPY.birdX - FLAPPY.birdRadius,
    );
    return next ? next.gapCenter + miss : 0.5;
  };

  it('reports each lowering at its lowest bird, leaving the plank and the crash it causes', async () => {
    // birdY grows downwards. The first dip spans 0.6, 0.8 and 0.7 and closes at 0.3 on 500 ms; the
    // second has a single low frame, 0.55 at 700 ms, and closes at 0.4.
    const heights = [0.12, 0.12, 0.6, 0.8, 0.7, 0.3, 0.12, 0.55, 0.4];
    const script = [...heights.map(flying), off];
    const { events, totals } = await analyzePoses(poses(script.length), exercise(script, 'flappy'));
    expect(events).toEqual([
      { timeMs: 300, type: 'lowering', startMs: 200, bottomMs: 300, endMs: 500, birdY: 0.8 },
      { timeMs: 700, type: 'lowering', startMs: 700, bottomMs: 700, endMs: 800, birdY: 0.55 },
      { timeMs: 900, type: 'leftPosition' },
      { timeMs: 900, type: 'crashed', reason: 'plank', points: 0 },
    ]);
    expect(totals).toMatchObject({ lowerings: 2, points: 0 });
    expect(formatTotals(totals)[1]).toBe('lowerings 2, pipes passed 0');
  });

  // Columns are the game's seed, the seed whose gaps the bird follows, how far it flies off them,
  // and the outcome. Following its own seed passes every pipe, 0.35 off crashes before the first
  // point, and the gaps of seed 11 carry the bird through three pipes of seed 7 before a crash.
  it.each([
    [7, 7, 0, { points: pipesPassed(11_900), crashed: false }],
    [8, 8, 0, { points: pipesPassed(11_900), crashed: false }],
    [7, 7, 0.35, { points: 0, crashed: true }],
    [7, 11, 0, { points: 3, crashed: true }],
  ])(
    'with seed %i, the bird at the gaps of seed %i, %f off them: %j',
    async (seed, followed, miss, outcome) => {
      // 120 frames at 100 ms end at 11,900 ms, the time given to pipesPassed above. The bird is in
      // position from frame 0, so video time and game time are equal.
      const count = 120;
      const script = Array.from({ length: count }, (_, i) =>
        flying(gapAhead(followed, i * 100, miss)),
      );
      const { events, totals } = await analyzePoses(poses(count), exercise(script, 'flappy'), {
        seed,
      });
      expect(totals.points).toBe(outcome.points);
      expect(events.some((e) => e.type === 'crashed' && e.reason === 'pipe')).toBe(outcome.crashed);
      // Each passed pipe must give its own event, counting up 1, 2, 3 without gaps.
      const passed = events.flatMap((e) => (e.type === 'points' ? [e.points] : []));
      expect(passed).toEqual(Array.from({ length: outcome.points }, (_, i) => i + 1));
    },
  );
});

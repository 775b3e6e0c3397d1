import type { AnalyzerResult, ExerciseDefinition } from '../src/analysis';
import type { VideoFrame, VideoSource } from '../src/pose/engine/node';
import { analyzeVideo, formatTotals } from './analyzeVideo';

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
  return { kind: 'mjpeg', fps: 10, frames: frames() };
}

const base: AnalyzerResult = { inPosition: true, phase: 'off', events: [], cues: [], metrics: {} };

function exercise(script: Partial<AnalyzerResult>[], upsideDown = false): ExerciseDefinition {
  return {
    id: 'handstand',
    camera: { orientation: 'portrait', view: 'side', upsideDown },
    competitions: ['resistance'],
    createAnalyzer: () => {
      let i = 0;
      return { update: () => ({ ...base, ...script[i++] }), reset: () => {} };
    },
  };
}

describe('analyzeVideo', () => {
  it('reports reps, rejections by reason and totals on the video clock', async () => {
    const cue = { code: 'goLower', severity: 'warning' } as never;
    const script: Partial<AnalyzerResult>[] = [
      {},
      { events: [{ type: 'rep', repNumber: 1, quality: 0.8, durationMs: 900, timestampMs: 100 }] },
      { events: [{ type: 'repRejected', reason: cue, timestampMs: 200 }] },
      { events: [{ type: 'rep', repNumber: 2, quality: 0.6, durationMs: 800, timestampMs: 300 }] },
      { events: [{ type: 'repRejected', reason: cue, timestampMs: 400 }] },
    ];
    const detect = jest.fn((_frame, { nowMs }: { nowMs?: number }) =>
      nowMs === 0 ? null : ({} as never),
    );
    const { events, totals } = await analyzeVideo(source(5), exercise(script), detect);
    expect(events.map((e) => [e.timeMs, e.type])).toEqual([
      [100, 'rep'],
      [200, 'repRejected'],
      [300, 'rep'],
      [400, 'repRejected'],
    ]);
    expect(totals).toMatchObject({
      frames: 5,
      framesWithPerson: 4,
      reps: 2,
      rejections: { goLower: 2 },
      videoMs: 400,
    });
    expect(totals.meanQuality).toBeCloseTo(0.7);
    expect(formatTotals(totals)[2]).toBe('rejected 2 (goLower ×2)');
  });

  it('pairs hold starts and ends, closes a hold still running at the end, and keeps the longest', async () => {
    const hold = (holdMs: number): Partial<AnalyzerResult> => ({
      phase: 'hold',
      metrics: { holdMs },
    });
    const off = (holdMs: number): Partial<AnalyzerResult> => ({
      phase: 'off',
      metrics: { holdMs },
    });
    const script = [off(0), hold(0), hold(100), hold(200), off(0), hold(0), hold(100)];
    const { events, totals } = await analyzeVideo(source(7), exercise(script, true), () => null);
    expect(events).toEqual([
      { timeMs: 100, type: 'holdStarted' },
      { timeMs: 400, type: 'holdEnded', holdMs: 200 },
      { timeMs: 500, type: 'holdStarted' },
      { timeMs: 600, type: 'holdEnded', holdMs: 100 },
    ]);
    expect(totals.longestHoldMs).toBe(200);
  });

  it('asks the detector for the turned picture when the exercise is upside down', async () => {
    const detect = jest.fn(() => null);
    await analyzeVideo(source(1), exercise([{}], true), detect);
    expect(detect).toHaveBeenCalledWith(expect.anything(), { upsideDown: true, nowMs: 0 });
  });
});

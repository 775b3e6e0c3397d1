/*
 * Fills LiveFrames with 2500 frames and compares what it gives back with plain objects kept
 * alongside.
 */
import { LiveFrames } from './liveFrames';
import { PUSHUP_BOTTOM, PUSHUP_TOP, pushupKeypoints } from '../kernel/analysis/testing';
import { quantiseKeypoints, type TraceFrame } from '../kernel/trace';

describe('LiveFrames', () => {
  it('gives back every frame exactly as the analyzer judged it, past its first growth', () => {
    // Storage keeps quantisation steps, so the poses are quantised first; raw ones could come back
    // slightly different.
    const poses = [PUSHUP_TOP, PUSHUP_BOTTOM].map((at) => quantiseKeypoints(pushupKeypoints(at)));
    // Off-frame positions and full scores sit at the ends of the steps.
    const edge = quantiseKeypoints(
      Object.fromEntries(
        Object.entries(poses[0]).map(([name, p]) => [name, { x: -1, y: 2.999, score: 1 }]),
      ) as (typeof poses)[0],
    );
    const frames = new LiveFrames();
    const expected: TraceFrame[] = [];
    // The store starts with room for 1024 frames and doubles when full, so 2500 frames make it
    // grow twice, at frames 1024 and 2048.
    for (let i = 0; i < 2500; i++) {
      const keypoints = i % 7 === 3 ? null : i === 5 ? edge : poses[i % 2];
      frames.push(i * 33, keypoints);
      expected.push({ t: i * 33, keypoints });
    }
    expect(frames.length).toBe(2500);
    expect(frames.latestMs).toBe(2499 * 33);
    expect(frames.slice()).toEqual(expected);
    expect(frames.slice(2490)).toEqual(expected.slice(2490));
    expect(frames.times.map((f) => f.t)).toEqual(expected.map((f) => f.t));
  });
});

import { createFramePace } from './framePace';

const FRAME_MS = 1000 / 30;

/** Which of `frames` camera frames are analysed when the worker takes `serviceMs`, all taken. */
function analysed(serviceMs: number, frames = 30): number[] {
  const pace = createFramePace();
  const taken: number[] = [];
  for (let frame = 0; frame < frames; frame++) {
    if (pace.due(serviceMs, FRAME_MS)) {
      pace.taken();
      taken.push(frame);
    }
  }
  return taken;
}

const gaps = (frames: number[]) => frames.slice(1).map((frame, i) => frame - frames[i]);

describe('the pace of analysed frames', () => {
  it.each([
    // the worker's time in camera frames, analysed of 30 frames, the gaps between them
    [0.25, 30, [1]],
    [1, 30, [1]],
    [1.25, 24, [1, 2]],
    [1.5, 20, [1, 2]],
    [2, 15, [2]],
    [3, 10, [3]],
  ])('a worker taking %f frames analyses %i of 30, evenly', (workerFrames, count, allowedGaps) => {
    const frames = analysed(workerFrames * FRAME_MS);
    expect(frames[0]).toBe(0);
    expect(frames).toHaveLength(count);
    expect(new Set(gaps(frames))).toEqual(new Set(allowedGaps));
  });

  it('leaves a due frame that could not be sent due, without owing more frames later', () => {
    const pace = createFramePace();
    const serviceMs = FRAME_MS * 2;
    expect(pace.due(serviceMs, FRAME_MS)).toBe(true);
    // The worker was busy: the frame is skipped, and the next one is due in its place.
    expect(pace.due(serviceMs, FRAME_MS)).toBe(true);
    expect(pace.due(serviceMs, FRAME_MS)).toBe(true);
    pace.taken();
    // Skipped frames do not bunch up into a burst once the worker is free again.
    expect(pace.due(serviceMs, FRAME_MS)).toBe(false);
    expect(pace.due(serviceMs, FRAME_MS)).toBe(true);
  });

  it('follows the worker as it speeds up again', () => {
    const pace = createFramePace();
    const due = (serviceMs: number) => {
      const yes = pace.due(serviceMs, FRAME_MS);
      if (yes) pace.taken();
      return yes;
    };
    expect([due(2 * FRAME_MS), due(2 * FRAME_MS), due(2 * FRAME_MS), due(2 * FRAME_MS)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect([due(20), due(20), due(20)]).toEqual([true, true, true]);
  });
});

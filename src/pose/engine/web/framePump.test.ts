import { startFramePump } from './framePump';
import type { FrameResult, WebPoseEngine } from './workerEngine';

/**
 * setImmediate fires after the queued promise callbacks, so one flush carries the pump from a grab
 * to detect, or from an answer through onResult to the next send.
 */
const flush = () => new Promise((done) => setImmediate(done));

function setup(options: { onResult?: (result: FrameResult) => void } = {}) {
  const callbacks: (() => void)[] = [];
  const video = {
    readyState: 4,
    requestVideoFrameCallback: (callback: () => void) => callbacks.push(callback),
    cancelVideoFrameCallback: jest.fn(),
  } as unknown as HTMLVideoElement;
  const bitmaps: { close: jest.Mock }[] = [];
  (globalThis as { createImageBitmap?: unknown }).createImageBitmap = jest.fn(async () => {
    const bitmap = { close: jest.fn() };
    bitmaps.push(bitmap);
    return bitmap;
  });
  const answers: ((result: FrameResult) => void)[] = [];
  const engine = {
    backend: 'test',
    detect: jest.fn(() => new Promise<FrameResult>((resolve) => answers.push(resolve))),
    terminate: jest.fn(),
  } satisfies WebPoseEngine;
  const results: FrameResult[] = [];
  const stop = startFramePump(video, engine, {
    turns: () => 'half',
    onResult: (r) => {
      results.push(r);
      options.onResult?.(r);
    },
  });
  // Presents the next camera frame.
  const presentWithoutWaiting = () => callbacks.shift()?.();
  const present = async () => {
    presentWithoutWaiting();
    await flush();
  };
  const result = (n: number): FrameResult => ({
    handOver: { keypoints: null, width: n, height: n, brightness: 0.5 },
    timing: { resizeMs: 0, modelMs: 0, totalMs: 0 },
  });
  return { engine, bitmaps, answers, results, stop, present, presentWithoutWaiting, result };
}

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { createImageBitmap?: unknown }).createImageBitmap;
});

describe('the web frame pump', () => {
  // The clock the pump reads; `at(ms)` presents a camera frame then.
  const clock = () => {
    let now = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => now);
    return {
      set: (ms: number) => {
        now = ms;
      },
    };
  };

  it('sends a frame ahead into the worker only when the one before is due within a frame', async () => {
    const time = clock();
    const { engine, answers, results, present, result } = setup();
    const at = async (ms: number) => {
      time.set(ms);
      await present();
    };
    await at(0);
    expect(engine.detect).toHaveBeenCalledTimes(1);
    expect(engine.detect).toHaveBeenLastCalledWith(expect.anything(), 'half');
    // Nothing measured yet: the next frame goes ahead at once, and a third waits.
    await at(33);
    await at(66);
    expect(engine.detect).toHaveBeenCalledTimes(2);
    // The worker took 40 ms a frame: the one sent at 33 is due at 80, before the frame after 66.
    time.set(40);
    answers[0](result(1));
    await flush();
    time.set(80);
    answers[1](result(2));
    await flush();
    expect(results).toEqual([result(1), result(2)]);
    await at(100);
    await at(133);
    expect(engine.detect).toHaveBeenCalledTimes(4);
    // Two in the worker: the frame at 166 is skipped, not queued behind them.
    await at(166);
    expect(engine.detect).toHaveBeenCalledTimes(4);
  });

  it('skips a frame while two are in the worker, and sends the newest picture when it is free', async () => {
    const time = clock();
    const { engine, bitmaps, answers, present, result } = setup();
    const at = async (ms: number) => {
      time.set(ms);
      await present();
    };
    await at(0);
    await at(33);
    await at(66);
    expect(engine.detect).toHaveBeenCalledTimes(2);
    expect(bitmaps).toHaveLength(2);
    time.set(80);
    answers[0](result(1));
    await flush();
    // One frame still in the worker: a picture sent now would wait behind it.
    expect(engine.detect).toHaveBeenCalledTimes(2);
    // The worker is free before the next camera frame: the newest picture goes at once.
    time.set(90);
    answers[1](result(2));
    await flush();
    expect(engine.detect).toHaveBeenCalledTimes(3);
    expect(bitmaps).toHaveLength(3);
    expect(engine.detect).toHaveBeenLastCalledWith(bitmaps.at(-1), 'half');
  });

  it('reads an answer only after the next frame is on its way', async () => {
    const time = clock();
    const order: string[] = [];
    const { engine, answers, present, result } = setup({ onResult: () => order.push('result') });
    engine.detect.mockImplementation(() => {
      order.push('send');
      return new Promise<FrameResult>((resolve) => answers.push(resolve));
    });
    await present();
    time.set(60);
    // A frame came while the worker was busy past it: the answer sends the newest picture.
    await present();
    answers[0](result(1));
    await flush();
    expect(order).toEqual(['send', 'send', 'result']);
  });

  it('analyses every second frame, evenly, of a worker that takes two frames for each', async () => {
    const time = clock();
    const { engine, answers, present, result } = setup();
    const frameMs = 1000 / 30;
    // One worker, one frame at a time: each answer comes two camera frames after it started.
    const sentAt: number[] = [];
    const doneAt: number[] = [];
    engine.detect.mockImplementation(() => {
      const now = performance.now();
      sentAt.push(now);
      doneAt.push(Math.max(now, doneAt.at(-1) ?? 0) + 2 * frameMs);
      return new Promise<FrameResult>((resolve) => answers.push(resolve));
    });
    let answered = 0;
    for (let frame = 0; frame < 40; frame++) {
      const frameAt = frame * frameMs;
      while (answered < doneAt.length && doneAt[answered] <= frameAt) {
        time.set(doneAt[answered]);
        answers[answered++](result(answered));
        await flush();
      }
      time.set(frameAt);
      await present();
    }
    const frames = sentAt.map((ms) => Math.round(ms / frameMs));
    // Once the pump has measured the worker (half a second), every second frame.
    const settled = frames.filter((frame) => frame >= 15);
    const gaps = settled.slice(1).map((frame, i) => frame - settled[i]);
    expect(new Set(gaps)).toEqual(new Set([2]));
  });

  it('after stopping, delivers no answer and sends no further frame', async () => {
    const { engine, answers, results, present, stop, result, presentWithoutWaiting } = setup();
    await present();
    // This frame arrives while the first is unanswered and sets the newer mark, so the stop has to
    // override that mark as well as the pending answer.
    presentWithoutWaiting();
    stop();
    answers[0](result(1));
    await flush();
    expect(results).toEqual([]);
    expect(engine.detect).toHaveBeenCalledTimes(1);
  });

  it('closes a picture whose grab finished after the stop, without sending it', async () => {
    const { engine, stop, bitmaps, presentWithoutWaiting } = setup();
    // Without a flush the grab is still pending when stop runs, which leads into the stopped check
    // after createImageBitmap.
    presentWithoutWaiting();
    stop();
    await flush();
    expect(engine.detect).not.toHaveBeenCalled();
    expect(bitmaps).toHaveLength(1);
    expect(bitmaps[0].close).toHaveBeenCalled();
  });

  it('skips a failed frame and goes on with the next', async () => {
    const { engine, results, present } = setup();
    // The pump swallows the rejection and clears busy; if busy stayed set, the second frame would
    // only be marked and detect would stay at one call.
    engine.detect.mockRejectedValueOnce(new Error('run failed'));
    await present();
    await present();
    expect(engine.detect).toHaveBeenCalledTimes(2);
    expect(results).toEqual([]);
  });
});

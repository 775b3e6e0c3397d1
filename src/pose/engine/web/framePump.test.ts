import { startFramePump } from './framePump';
import type { FrameResult, WebPoseEngine } from './workerEngine';

const flush = () => new Promise((done) => setImmediate(done));

function setup() {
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
    onResult: (r) => results.push(r),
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
  it('keeps one frame in flight and, when it is answered, sends only the newest picture', async () => {
    const { engine, answers, results, present, result } = setup();
    await present();
    expect(engine.detect).toHaveBeenCalledTimes(1);
    expect(engine.detect).toHaveBeenLastCalledWith(expect.anything(), 'half');
    await present();
    await present();
    expect(engine.detect).toHaveBeenCalledTimes(1);
    answers[0](result(1));
    await flush();
    expect(results).toEqual([result(1)]);
    // Two frames came while busy; one picture replaces both.
    expect(engine.detect).toHaveBeenCalledTimes(2);
    answers[1](result(2));
    await flush();
    expect(engine.detect).toHaveBeenCalledTimes(2);
  });

  it('grabs the picture due before the answer, not every frame, and sends it as the answer comes', async () => {
    let now = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => now);
    const { engine, bitmaps, answers, present, result } = setup();
    const at = async (ms: number) => {
      now = ms;
      await present();
    };
    // A camera frame every 33 ms; the worker answers in 90 ms.
    await at(0);
    await at(33);
    await at(66);
    now = 90;
    answers[0](result(1));
    await flush();
    expect(engine.detect).toHaveBeenCalledTimes(2);
    // The answer to the picture sent at 90 is due at 180: the frames at 99 and 132 are early.
    const grabbed = bitmaps.length;
    await at(99);
    await at(132);
    expect(bitmaps).toHaveLength(grabbed);
    await at(165);
    expect(bitmaps).toHaveLength(grabbed + 1);
    answers[1](result(2));
    await flush();
    expect(engine.detect).toHaveBeenCalledTimes(3);
    expect(engine.detect).toHaveBeenLastCalledWith(bitmaps.at(-1), 'half');
  });

  it('after stopping, delivers no answer and sends no further frame', async () => {
    const { engine, answers, results, present, stop, result, presentWithoutWaiting } = setup();
    await present();
    presentWithoutWaiting();
    stop();
    answers[0](result(1));
    await flush();
    expect(results).toEqual([]);
    expect(engine.detect).toHaveBeenCalledTimes(1);
  });

  it('closes a picture whose grab finished after the stop, without sending it', async () => {
    const { engine, stop, bitmaps, presentWithoutWaiting } = setup();
    presentWithoutWaiting();
    stop();
    await flush();
    expect(engine.detect).not.toHaveBeenCalled();
    expect(bitmaps).toHaveLength(1);
    expect(bitmaps[0].close).toHaveBeenCalled();
  });

  it('skips a failed frame and goes on with the next', async () => {
    const { engine, results, present } = setup();
    engine.detect.mockRejectedValueOnce(new Error('run failed'));
    await present();
    await present();
    expect(engine.detect).toHaveBeenCalledTimes(2);
    expect(results).toEqual([]);
  });
});

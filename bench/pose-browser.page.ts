// Runs in the benchmark page: the web pose engine's worker fed by the (fake) front camera.
import type { PictureTurns } from '../src/kernel/pose';
import { startFramePump } from '../src/pose/engine/web/framePump';
import { startWorkerEngine, type FrameResult } from '../src/pose/engine/web/workerEngine';
import type { WorkerBackend } from '../src/pose/engine/web/workerMessages';

/**
 * Measures pose detection on camera frames in a page and publishes two entry points on window.
 * runPoseBench lets a frame pump feed the video to our engine for a set time, then turns the
 * collected results into rates and mean timings. comparePeer uses no pump: it grabs one picture at
 * a time and awaits our engine and then the peer worker on it. Each call opens its own camera
 * stream and starts its own workers.
 */
export interface BrowserRun {
  backend: string;
  isolated: boolean;
  cameraFps: number;
  processedFps: number;
  frames: number;
  visible: number;
  resizeMs: number;
  modelMs: number;
  totalMs: number;
}

async function run(
  backends: WorkerBackend[],
  seconds: number,
  turns: PictureTurns,
  threads?: number,
): Promise<BrowserRun> {
  const engine = await startWorkerEngine({ assetDir: '/pose/', backends, threads });
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  document.body.appendChild(video);
  const stream = await navigator.mediaDevices.getUserMedia({
    video: { width: 640, height: 480, frameRate: 30 },
  });
  video.srcObject = stream;
  await video.play();

  let cameraFrames = 0;
  // A video frame callback fires once, so the function registers itself again each time. It counts
  // what the camera delivers, whether or not the engine keeps up.
  const countFrames = () => {
    cameraFrames += 1;
    (window as unknown as { velkorCameraFrameAt: number }).velkorCameraFrameAt = performance.now();
    video.requestVideoFrameCallback(countFrames);
  };
  const results: FrameResult[] = [];
  // A second of warm-up lets the camera and the worker settle before counting.
  const warm = startFramePump(video, engine, { turns: () => turns, onResult: () => {} });
  await new Promise((done) => setTimeout(done, 1000));
  // Calling warm stops the first pump, whose results were thrown away, so only one pump feeds the
  // engine while results are counted.
  warm();
  video.requestVideoFrameCallback(countFrames);
  const start = performance.now();
  const stop = startFramePump(video, engine, {
    turns: () => turns,
    onResult: (r) => results.push(r),
  });
  await new Promise((done) => setTimeout(done, seconds * 1000));
  stop();
  // Measured instead of taken from seconds, because timers can fire late: 300 results in 10.05 s
  // are 29.9 fps, not 30.
  const elapsed = (performance.now() - start) / 1000;
  stream.getTracks().forEach((track) => track.stop());
  video.remove();
  engine.terminate();
  // With no results this divides 0 by 0, so the three timings come out as NaN.
  const mean = (pick: (r: FrameResult) => number) =>
    results.reduce((sum, r) => sum + pick(r), 0) / results.length;
  return {
    backend: engine.backend,
    isolated: crossOriginIsolated,
    cameraFps: cameraFrames / elapsed,
    processedFps: results.length / elapsed,
    frames: results.length,
    visible: results.filter((r) => r.handOver.keypoints).length,
    resizeMs: mean((r) => r.timing.resizeMs),
    modelMs: mean((r) => r.timing.modelMs),
    totalMs: mean((r) => r.timing.totalMs),
  };
}

export interface PeerComparison {
  frames: number;
  threads: number;
  oursMs: number;
  /** From grabbing the picture on the page to its hand-over back on the page. */
  roundTripMs: number;
  peerMs: number;
}

function startPeer(threads: number): Promise<Worker> {
  const worker = new Worker('/peer-worker.js');
  return new Promise((resolve, reject) => {
    worker.onmessage = () => resolve(worker);
    worker.onerror = (event) => reject(new Error(event.message));
    worker.postMessage({ type: 'load', assetDir: '/pose/', threads });
  });
}

/**
 * Takes one frame at a time: each call replaces onmessage, so a second call before the answer
 * would lose the first one's. The bitmap is transferred, and the caller cannot use it afterwards.
 */
function peerDetect(worker: Worker, bitmap: ImageBitmap): Promise<number> {
  return new Promise((resolve) => {
    worker.onmessage = (event: MessageEvent<{ ms: number }>) => resolve(event.data.ms);
    worker.postMessage({ type: 'frame', bitmap }, [bitmap]);
  });
}

// Each camera frame goes to both workers in turn, so neither competes with the other for cores;
// each side is timed inside its worker, from the bitmap to the keypoints.
async function comparePeer(frames: number): Promise<PeerComparison> {
  // Leaves one core free and stays within 1 to 4: 8 reported cores give 4 threads, 2 give 1.
  const threads = Math.max(1, Math.min(4, navigator.hardwareConcurrency - 1));
  const engine = await startWorkerEngine({ assetDir: '/pose/', backends: ['wasm'] });
  const peer = await startPeer(threads);
  const video = document.createElement('video');
  video.muted = true;
  const stream = await navigator.mediaDevices.getUserMedia({ video: { width: 640, height: 480 } });
  video.srcObject = stream;
  await video.play();
  let ours = 0;
  let roundTrip = 0;
  let theirs = 0;
  // The five rounds from -5 to -1 run in full but are not summed, so the totals cover exactly the
  // requested frames.
  for (let i = -5; i < frames; i++) {
    await new Promise((done) => video.requestVideoFrameCallback(() => done(null)));
    const grabbed = performance.now();
    const bitmap = await createImageBitmap(video);
    const copied = performance.now();
    const copy = await createImageBitmap(bitmap);
    const sent = performance.now();
    const { timing } = await engine.detect(bitmap, 'none');
    // Leaves out the time spent copying for the peer: grabbed at 0, copied at 3, sent at 5 and
    // answered at 25 gives 3 + 20 = 23 ms.
    const tripMs = copied - grabbed + (performance.now() - sent);
    const peerMs = await peerDetect(peer, copy);
    if (i < 0) continue;
    ours += timing.totalMs;
    roundTrip += tripMs;
    theirs += peerMs;
  }
  stream.getTracks().forEach((track) => track.stop());
  engine.terminate();
  peer.terminate();
  return {
    frames,
    threads,
    oursMs: ours / frames,
    roundTripMs: roundTrip / frames,
    peerMs: theirs / frames,
  };
}

Object.assign(window, { runPoseBench: run, comparePeer });

// Runs in the benchmark page: the web pose engine's worker fed by the (fake) front camera.
import { startFramePump } from '../src/pose/engine/web/framePump';
import { startWorkerEngine, type FrameResult } from '../src/pose/engine/web/workerEngine';
import type { WorkerBackend } from '../src/pose/engine/web/workerMessages';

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

async function run(backends: WorkerBackend[], seconds: number, upsideDown: boolean): Promise<BrowserRun> {
  const engine = await startWorkerEngine({ assetDir: '/pose/', backends });
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  document.body.appendChild(video);
  const stream = await navigator.mediaDevices.getUserMedia({ video: { width: 640, height: 480, frameRate: 30 } });
  video.srcObject = stream;
  await video.play();

  let cameraFrames = 0;
  const countFrames = () => {
    cameraFrames += 1;
    video.requestVideoFrameCallback(countFrames);
  };
  const results: FrameResult[] = [];
  // A second of warm-up lets the camera and the worker settle before counting.
  const warm = startFramePump(video, engine, { upsideDown: () => upsideDown, onResult: () => {} });
  await new Promise((done) => setTimeout(done, 1000));
  warm();
  video.requestVideoFrameCallback(countFrames);
  const start = performance.now();
  const stop = startFramePump(video, engine, { upsideDown: () => upsideDown, onResult: (r) => results.push(r) });
  await new Promise((done) => setTimeout(done, seconds * 1000));
  stop();
  const elapsed = (performance.now() - start) / 1000;
  stream.getTracks().forEach((track) => track.stop());
  video.remove();
  engine.terminate();
  const mean = (pick: (r: FrameResult) => number) => results.reduce((sum, r) => sum + pick(r), 0) / results.length;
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

(window as unknown as { runPoseBench: typeof run }).runPoseBench = run;

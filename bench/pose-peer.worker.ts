// The peer detector (@tensorflow-models/pose-detection, MoveNet SinglePose Lightning) in a worker
// of its own, on the same weights, backend and thread count as ours, for the browser benchmark.
import { setThreadsCount, setWasmPaths } from '@tensorflow/tfjs-backend-wasm';
import * as tf from '@tensorflow/tfjs-core';
import * as poseDetection from '@tensorflow-models/pose-detection';

type Message =
  { type: 'load'; assetDir: string; threads: number } | { type: 'frame'; bitmap: ImageBitmap };

let detector: poseDetection.PoseDetector | null = null;
const scope = self as unknown as {
  onmessage: (event: MessageEvent<Message>) => void;
  postMessage(message: unknown): void;
};

scope.onmessage = async (event) => {
  const data = event.data;
  if (data.type === 'load') {
    setWasmPaths(data.assetDir);
    if (data.threads > 1) setThreadsCount(data.threads);
    await tf.setBackend('wasm');
    await tf.ready();
    detector = await poseDetection.createDetector(poseDetection.SupportedModels.MoveNet, {
      modelType: poseDetection.movenet.modelType.SINGLEPOSE_LIGHTNING,
      modelUrl: `${data.assetDir}movenet-lightning.json`,
      enableSmoothing: false,
    });
    scope.postMessage({ type: 'loaded' });
    return;
  }
  const start = performance.now();
  await (detector as poseDetection.PoseDetector).estimatePoses(data.bitmap, {
    flipHorizontal: false,
  });
  const ms = performance.now() - start;
  data.bitmap.close();
  scope.postMessage({ type: 'done', ms });
};

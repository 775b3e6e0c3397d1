// The frame-processing thread of the web host, bundled on its own by tools/build-pose-worker.js.
import { setWasmPaths } from '@tensorflow/tfjs-backend-wasm';
import '@tensorflow/tfjs-backend-webgl';

import { MOVENET_INPUT_BYTES, type PictureTurns } from '../../../kernel/pose';
import { poseFromModelInput } from '../frameProcedure';
import type { MoveNetRunner } from '../moveNetRunner';
import { createUprightTracker } from '../uprightTracker';
import { pictureSize, type CameraPicture } from './cameraPicture';
import { createCanvasResizer } from './canvasResizer';
import { loadFastestRunner } from './chooseBackend';
import { createVideoFrameResizer } from './videoFrameResizer';
import { prepareWasmThreads, type ThreadScope } from './wasmThreads';
import {
  POSE_MODEL_FILE,
  type FromWorker,
  type ToWorker,
  type WorkerBackend,
} from './workerMessages';

/**
 * Types the worker's global scope down to the two message channels used here, so both directions
 * are checked against the shared message unions.
 */
interface WorkerScope extends ThreadScope {
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
  postMessage(message: FromWorker): void;
}
const scope = self as unknown as WorkerScope;

/**
 * Null until loading has fully succeeded; a frame that arrives earlier is answered with
 * frameFailed. The two resizers are made once and serve every frame.
 */
let engine: {
  runner: MoveNetRunner;
  canvas: ReturnType<typeof createCanvasResizer>;
  planes: ReturnType<typeof createVideoFrameResizer>;
} | null = null;
// The worker follows one camera: which way up its athlete is carries from frame to frame.
const turn = { buffer: new Uint8Array(MOVENET_INPUT_BYTES), tracker: createUprightTracker() };
/**
 * Model time of the frame in hand, summed by runModel because one frame may run the model more
 * than once.
 */
let modelMs = 0;

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The paths and the thread count must be set before the runner loads, since the WASM module takes
 * them up as it starts. The engine is assigned last, so a failed load leaves it null.
 */
async function load(assetDir: string, backends: WorkerBackend[], threads?: number) {
  setWasmPaths(assetDir);
  prepareWasmThreads(scope, threads);
  const runner = await loadFastestRunner(assetDir + POSE_MODEL_FILE, backends);
  engine = { runner, canvas: createCanvasResizer(), planes: createVideoFrameResizer() };
  return runner.backend;
}

/**
 * Handed to poseFromModelInput as its way to run the model. The cast relies on processFrame having
 * checked the engine first.
 */
function runModel(rgb: Uint8Array): Float32Array {
  const start = performance.now();
  const output = (engine as NonNullable<typeof engine>).runner.run(rgb);
  modelMs += performance.now() - start;
  return output;
}

/** A video frame is read from its planes where its format allows; anything else is drawn. */
async function modelInput(picture: CameraPicture): Promise<Uint8Array> {
  const { canvas, planes } = engine as NonNullable<typeof engine>;
  const fromPlanes = 'copyTo' in picture ? await planes.resize(picture) : null;
  return fromPlanes ?? canvas.resize(picture);
}

/**
 * Answers each frame with exactly one message under its own id, pose or frameFailed, so the page's
 * promise for that id settles.
 */
async function processFrame(id: number, picture: CameraPicture, turns: PictureTurns) {
  try {
    if (!engine) throw new Error('pose engine not loaded');
    const start = performance.now();
    const rgb = await modelInput(picture);
    const resizeMs = performance.now() - start;
    // Reset only after the resize has been awaited: from here to the post nothing yields, so
    // another frame's model time cannot mix in.
    modelMs = 0;
    const frame = pictureSize(picture);
    const handOver = poseFromModelInput(frame, rgb, runModel, turns, turn);
    const totalMs = performance.now() - start;
    scope.postMessage({ type: 'pose', id, handOver, timing: { resizeMs, modelMs, totalMs } });
  } catch (error) {
    scope.postMessage({ type: 'frameFailed', id, message: message(error) });
  } finally {
    // Runs on success and failure alike; the picture was transferred here, so this thread has to
    // release its memory.
    picture.close();
  }
}

scope.onmessage = (event) => {
  const data = event.data;
  if (data.type === 'frame') {
    void processFrame(data.id, data.picture, data.turns);
    return;
  }
  // Everything that is not a frame is a load request. A rejected load becomes a message too, which
  // the page turns into its own rejection.
  load(data.assetDir, data.backends, data.threads).then(
    (backend) => scope.postMessage({ type: 'loaded', backend }),
    (error) => scope.postMessage({ type: 'loadFailed', message: message(error) }),
  );
};

/*
 * Runs the pose model in a worker and presents it to the page as promises. Starting posts a load
 * message and resolves with the engine once the worker reports its backend. Each detect call then
 * gets a fresh id and waits in a shared map until the answer with that id arrives. A load failure,
 * a worker error and terminate all end in one routine that stops the worker and rejects whatever
 * still waits.
 */
import type { PictureTurns } from '../../../kernel/pose';
import type { PoseHandOver } from '../frameProcedure';
import type { PoseEngine } from '../poseEngine.types';
import type { CameraPicture } from './cameraPicture';
import {
  POSE_ASSET_DIR,
  POSE_WORKER_FILE,
  type FrameTiming,
  type FromWorker,
  type ToWorker,
  type WorkerBackend,
} from './workerMessages';

export interface FrameResult {
  handOver: PoseHandOver;
  timing: FrameTiming;
}

/** The web host's engine: a worker holding the model and the canvas resizer. */
export interface WebPoseEngine extends PoseEngine {
  /** Sends one frame to the worker, which closes it; answers its hand-over. */
  detect(picture: CameraPicture, turns: PictureTurns): Promise<FrameResult>;
  terminate(): void;
}

/**
 * Each field may be left out: the directory and backends get defaults here, the thread count gets
 * its default in the worker.
 */
export interface WorkerEngineOptions {
  assetDir?: string;
  backends?: WorkerBackend[];
  threads?: number;
}

// WebGL is tried only where a GPU is likely; the worker keeps whichever backend runs faster.
function defaultBackends(): WorkerBackend[] {
  // Headless Chrome is taken to have no GPU, so WebGL is not tried there.
  const software = typeof navigator !== 'undefined' && /HeadlessChrome/.test(navigator.userAgent);
  return software ? ['wasm'] : ['wasm', 'webgl'];
}

export function startWorkerEngine(options: WorkerEngineOptions = {}): Promise<WebPoseEngine> {
  const assetDir = options.assetDir ?? POSE_ASSET_DIR;
  const worker = new Worker(assetDir + POSE_WORKER_FILE);
  // Frames sent but not yet answered, by id; an entry leaves as its answer arrives or when the
  // worker is stopped.
  const pending = new Map<
    number,
    { resolve(result: FrameResult): void; reject(error: Error): void }
  >();
  let nextId = 1;

  return new Promise((resolve, reject) => {
    // Serves before and after loading. Once the engine has been handed out, the last reject has no
    // effect and only the waiting frames see the error.
    const fail = (error: Error) => {
      worker.terminate();
      for (const waiter of pending.values()) waiter.reject(error);
      pending.clear();
      reject(error);
    };
    worker.onerror = (event) => fail(new Error(event.message || 'pose worker failed to start'));
    worker.onmessage = (event: MessageEvent<FromWorker>) => {
      const data = event.data;
      switch (data.type) {
        case 'loaded':
          resolve({
            backend: data.backend,
            detect(picture, turns) {
              const id = nextId++;
              return new Promise<FrameResult>((done, failed) => {
                // Registered before the message goes out, so the answer finds its waiter.
                pending.set(id, { resolve: done, reject: failed });
                const message: ToWorker = { type: 'frame', id, picture, turns };
                // The transfer list moves the picture instead of copying it; the page can no
                // longer use it after this call.
                worker.postMessage(message, [picture]);
              });
            },
            terminate: () => fail(new Error('pose worker stopped')),
          });
          return;
        case 'loadFailed':
          fail(new Error(data.message));
          return;
        case 'pose':
        case 'frameFailed': {
          // One failed frame rejects only its own promise; the worker and the other frames carry
          // on. An id with no waiter is ignored.
          const waiter = pending.get(data.id);
          pending.delete(data.id);
          if (data.type === 'pose')
            waiter?.resolve({ handOver: data.handOver, timing: data.timing });
          else waiter?.reject(new Error(data.message));
        }
      }
    };
    const load: ToWorker = {
      type: 'load',
      assetDir,
      backends: options.backends ?? defaultBackends(),
      ...(options.threads === undefined ? {} : { threads: options.threads }),
    };
    // Posted after both handlers are set. Since detect exists only once loaded has come back, no
    // frame can overtake the load.
    worker.postMessage(load);
  });
}

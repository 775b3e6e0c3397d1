import type { PictureTurns } from '../../../kernel/pose';
import type { PoseHandOver } from '../frameProcedure';
import type { CameraPicture } from './cameraPicture';

/** Where the export serves the worker bundle, the wasm binaries and the model (see tools/build-pose-worker.js). */
export const POSE_ASSET_DIR = '/pose/';
export const POSE_WORKER_FILE = 'pose-worker.js';
export const POSE_MODEL_FILE = 'movenet-lightning.json';

export type WorkerBackend = 'wasm' | 'webgl';

/** Milliseconds the worker spent on one frame. */
export interface FrameTiming {
  resizeMs: number;
  /** Model runs only (two for upside-down exercises). */
  modelMs: number;
  /** Resize, model, decode and gate, as the worker measured them. */
  totalMs: number;
}

export type ToWorker =
  | {
      type: 'load';
      assetDir: string;
      backends: WorkerBackend[];
      /** The model's WASM threads, where the caller knows better than the worker's default. */
      threads?: number;
    }
  | { type: 'frame'; id: number; picture: CameraPicture; turns: PictureTurns };

export type FromWorker =
  | { type: 'loaded'; backend: string }
  | { type: 'loadFailed'; message: string }
  | { type: 'pose'; id: number; handOver: PoseHandOver; timing: FrameTiming }
  | { type: 'frameFailed'; id: number; message: string };

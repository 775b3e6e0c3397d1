/*
 * Loads the pose model from disk and pairs it with a software resizer as the engine for Node. The
 * model's JSON and weight files become an in-memory TF.js handler, from which the graph is loaded
 * and wrapped in a runner once the WASM backend is ready. preloadPoseEngine goes through a shared
 * cache, while loadNodePoseEngine builds a new engine on each call.
 */
import * as tf from '@tensorflow/tfjs-core';
import '@tensorflow/tfjs-backend-wasm';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { createLoadCache } from './engineCache';
import { loadWarmGraph } from './loadGraph';
import { createMoveNetRunner, type MoveNetRunner } from './moveNetRunner';
import type { PoseEngine } from './poseEngine.types';
import type { RgbFrame } from './rgbFrame';
import { createSoftwareResizer, type FrameResizer } from './softwareResizer';

export type { PoseEngine } from './poseEngine.types';

/** The Node host's engine: TF.js on its WASM backend over decoded RGB frames. */
export interface NodePoseEngine extends PoseEngine {
  model: MoveNetRunner;
  resizer: FrameResizer<RgbFrame>;
}

export const MODEL_DIR = path.join(__dirname, '..', '..', '..', 'assets', 'models');
const MODEL_JSON = 'movenet-lightning.json';

async function fileModel(dir: string): Promise<tf.io.IOHandler> {
  const json = JSON.parse(await readFile(path.join(dir, MODEL_JSON), 'utf8'));
  const manifest = json.weightsManifest as tf.io.WeightsManifestConfig;
  // Promise.all keeps the manifest's order whichever read ends first. The specs describe the
  // weights by their position in the joined bytes, so that order must hold.
  const parts = await Promise.all(
    manifest.flatMap((group) => group.paths).map((file) => readFile(path.join(dir, file))),
  );
  // A small Buffer can be a view into a larger pooled ArrayBuffer, so the slice below copies just
  // this view's range instead of passing on unrelated bytes.
  const weights = Buffer.concat(parts);
  return tf.io.fromMemory({
    modelTopology: json.modelTopology,
    weightSpecs: manifest.flatMap((group) => group.weights),
    weightData: weights.buffer.slice(weights.byteOffset, weights.byteOffset + weights.byteLength),
  });
}

/** Loads a fresh engine from `dir` (by default the copied assets/models/), bypassing the cache. */
export async function loadNodePoseEngine(dir: string = MODEL_DIR): Promise<NodePoseEngine> {
  // The backend has to be chosen and ready before the graph loads, because loading places the
  // weights on the active backend.
  await tf.setBackend('wasm');
  await tf.ready();
  const model = createMoveNetRunner(await loadWarmGraph(await fileModel(dir)));
  return { backend: model.backend, model, resizer: createSoftwareResizer() };
}

const cache = createLoadCache(() => loadNodePoseEngine());

export const preloadPoseEngine: () => Promise<NodePoseEngine> = () => cache.get();

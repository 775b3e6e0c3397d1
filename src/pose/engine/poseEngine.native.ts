import { Asset } from 'expo-asset';
import { loadTensorflowModel, type TensorflowModel } from 'react-native-fast-tflite';
import { createResizePlugin, type ResizePlugin } from 'vision-camera-resize-plugin';

import { createLoadCache } from './engineCache';
import { checkModelContract } from './native/modelContract';
import type { PoseEngine } from './poseEngine.types';

export type { PoseEngine, PreloadPoseEngine } from './poseEngine.types';

/** The native engine: the TensorFlow Lite model and the frame resizer, used on the frame thread. */
export interface NativePoseEngine extends PoseEngine {
  model: TensorflowModel;
  resizer: ResizePlugin;
}

// Made from the TF.js graph at install (tools/make-tflite.ts); metro lists "tflite" as an asset extension.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const MODEL_ASSET: number = require('../../../assets/models/movenet_lightning_f16.tflite');

async function loadPoseModel(): Promise<TensorflowModel> {
  const asset = await Asset.fromModule(MODEL_ASSET).downloadAsync();
  // fast-tflite 1.6 takes one delegate, not a list: none given means its default CPU runner.
  const model = await loadTensorflowModel({ url: asset.localUri ?? asset.uri });
  checkModelContract(model.inputs, model.outputs);
  return model;
}

async function loadNativePoseEngine(): Promise<NativePoseEngine> {
  const [model, resizer] = await Promise.all([
    loadPoseModel(),
    Promise.resolve().then(createResizePlugin),
  ]);
  return { backend: `tflite (${model.delegate})`, model, resizer };
}

const cache = createLoadCache(loadNativePoseEngine);

export const preloadPoseEngine: () => Promise<NativePoseEngine> = () => cache.get();

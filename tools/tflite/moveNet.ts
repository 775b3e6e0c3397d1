import { readFileSync } from 'node:fs';
import path from 'node:path';

import { convertGraph } from './convert';
import { readTfjsGraph } from './tfjsGraph';
import { writeModel } from './writeModel';

/** Where the installed models live: the TF.js graph and the TensorFlow Lite file made from it. */
export const MODELS_DIR = path.join(__dirname, '..', '..', 'assets', 'models');
export const TFJS_MODEL_FILE = 'movenet-lightning.json';
/** The name the native pose engine requires. */
export const TFLITE_MODEL_FILE = 'movenet_lightning_f16.tflite';

/** The TF.js graph and weights in `dir`, converted for the native engine (bytes in, bytes out). */
export function convertMoveNet(dir: string = MODELS_DIR): Uint8Array {
  const json = JSON.parse(readFileSync(path.join(dir, TFJS_MODEL_FILE), 'utf8'));
  const weights = Buffer.concat(
    (json.weightsManifest as { paths: string[] }[])
      .flatMap((group) => group.paths)
      .map((file) => readFileSync(path.join(dir, file))),
  );
  const graph = readTfjsGraph(json, new Uint8Array(weights));
  return writeModel(
    convertGraph(graph, {
      description: 'MoveNet SinglePose Lightning v4, converted from its TF.js graph by Velkor',
      // The camera's resize plugin hands over RGB bytes, which the native engine feeds as they are.
      byteInput: true,
    }),
  );
}

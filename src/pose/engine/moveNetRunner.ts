import { getThreadsCount, type BackendWasm } from '@tensorflow/tfjs-backend-wasm';
import type { GraphModel } from '@tensorflow/tfjs-converter';
import * as tf from '@tensorflow/tfjs-core';

const INPUT_SHAPE: [number, number, number, number] = [1, 192, 192, 3];
const INPUT_VALUES = 192 * 192 * 3;

/** The loaded model as the frame thread sees it: one synchronous run per model input. */
export interface MoveNetRunner {
  readonly backend: string;
  /** `rgb`: 110592 bytes of interleaved R, G, B; answers the model's first output (51+ floats). */
  run(rgb: Uint8Array): Float32Array;
  dispose(): void;
}

function describeWasm(): string {
  const simd = tf.env().getBool('WASM_HAS_SIMD_SUPPORT') ? ' simd' : '';
  const threads = getThreadsCount();
  return `wasm${simd}${threads > 1 ? `, ${threads} threads` : ''}`;
}

// On the WASM backend the input tensor is created once and refilled in place in the module's
// heap, so a frame allocates nothing but the output copy. Other backends upload a fresh tensor
// from one reused Int32Array and dispose it after the run.
export function createMoveNetRunner(model: GraphModel): MoveNetRunner {
  const backendName = tf.getBackend();
  const label = backendName === 'wasm' ? describeWasm() : backendName;
  const inputName = model.inputs[0].name;
  const outputName = model.outputs[0].name;
  const wasm = backendName === 'wasm' ? (tf.backend() as BackendWasm) : null;
  const staging = wasm ? null : new Int32Array(INPUT_VALUES);
  const persistentInput = wasm ? tf.zeros(INPUT_SHAPE, 'int32') : null;

  const fill = (target: Int32Array, rgb: Uint8Array) => {
    for (let i = 0; i < INPUT_VALUES; i++) target[i] = rgb[i];
  };

  return {
    backend: label,
    run(rgb) {
      let input: tf.Tensor;
      if (wasm && persistentInput) {
        // The heap may have grown since the last frame, so the view is taken anew each time.
        fill(wasm.typedArrayFromHeap(persistentInput) as Int32Array, rgb);
        input = persistentInput;
      } else {
        fill(staging as Int32Array, rgb);
        input = tf.tensor(staging as Int32Array, INPUT_SHAPE, 'int32');
      }
      const output = model.execute({ [inputName]: input }, outputName) as tf.Tensor;
      try {
        return output.dataSync() as Float32Array;
      } finally {
        output.dispose();
        if (input !== persistentInput) input.dispose();
      }
    },
    dispose() {
      persistentInput?.dispose();
      model.dispose();
    },
  };
}

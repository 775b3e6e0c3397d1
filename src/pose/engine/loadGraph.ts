import { loadGraphModel, type GraphModel } from '@tensorflow/tfjs-converter';
import * as tf from '@tensorflow/tfjs-core';

const WARM_UP_INPUT: [number, number, number, number] = [1, 192, 192, 3];

/**
 * Loads the MoveNet graph and runs it once: the first run compiles the kernels and is slow, so
 * it happens while the engine is still "loading" rather than on the first camera frame.
 */
export async function loadWarmGraph(source: string | tf.io.IOHandler): Promise<GraphModel> {
  const model = await loadGraphModel(source);
  const input = tf.zeros(WARM_UP_INPUT, 'int32');
  try {
    (model.execute(input) as tf.Tensor).dispose();
  } finally {
    input.dispose();
  }
  return model;
}

/*
 * Tries the given TensorFlow.js backends in turn, times the model on each and returns the fastest
 * runner. The active backend is global to the library, so candidates load one after another. One
 * that fails is noted and passed over; the load fails only when none works.
 */
import type { GraphModel } from '@tensorflow/tfjs-converter';
import * as tf from '@tensorflow/tfjs-core';

import { MOVENET_INPUT_BYTES } from '../../../kernel/pose';
import { loadWarmGraph } from '../loadGraph';
import { createMoveNetRunner, type MoveNetRunner } from '../moveNetRunner';
import type { WorkerBackend } from './workerMessages';

const TRIAL_RUNS = 5;

function timeRuns(runner: MoveNetRunner, input: Uint8Array): number {
  const start = performance.now();
  for (let i = 0; i < TRIAL_RUNS; i++) runner.run(input);
  return (performance.now() - start) / TRIAL_RUNS;
}

/**
 * Loads the model on each backend that starts here and keeps the one with the fastest warm runs;
 * with a single candidate there is nothing to time.
 */
export async function loadFastestRunner(
  modelUrl: string,
  backends: WorkerBackend[],
): Promise<MoveNetRunner> {
  const trialInput = new Uint8Array(MOVENET_INPUT_BYTES).fill(128);
  let best: { runner: MoveNetRunner; backend: string; ms: number } | null = null;
  const failures: string[] = [];
  for (const backend of backends) {
    let model: GraphModel | null = null;
    try {
      if (!(await tf.setBackend(backend))) throw new Error('did not start');
      await tf.ready();
      model = await loadWarmGraph(modelUrl);
      const runner = createMoveNetRunner(model);
      const ms = backends.length > 1 ? timeRuns(runner, trialInput) : 0;
      // A tie keeps the earlier backend: with 12 ms then 12 ms, the second runner is disposed.
      if (best && best.ms <= ms) {
        runner.dispose();
        continue;
      }
      best?.runner.dispose();
      best = { runner, backend, ms };
    } catch (error) {
      // Still null when the backend did not start or the load failed; otherwise this frees the
      // loaded graph.
      model?.dispose();
      failures.push(`${backend}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  if (!best) throw new Error(`no pose backend started (${failures.join('; ')})`);
  // The loop leaves the last backend tried active, which need not be the winner's.
  await tf.setBackend(best.backend);
  return best.runner;
}

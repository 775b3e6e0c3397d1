import { setThreadsCount } from '@tensorflow/tfjs-backend-wasm';

/** What the pose worker's scope needs to size the model's threads. */
export interface ThreadScope {
  navigator: { hardwareConcurrency?: number };
  crossOriginIsolated?: boolean;
  /** Read by the threaded WASM module as it loads (see tools/build-pose-worker.js). */
  velkorWasmThreadPool?: number;
}

// Four threads took the model from 29 to 13 ms a frame on the benchmark machine and six only to
// 11, while each thread beyond is one more core taken from the camera and the page (a mid-range
// phone has four fast ones) and one more worker holding the module's script; and one core stays
// free for the camera and the page.
const MOST_THREADS = 4;

/** The model's thread count where none is asked for. */
export function defaultWasmThreads(cores: number): number {
  return Math.max(1, Math.min(MOST_THREADS, cores - 1));
}

/**
 * Sizes the model's threads before the WASM module loads: `threads` in all, the calling thread
 * one of them, so the module starts only the thread workers those need. Threads exist only on a
 * cross-origin-isolated page; answers the count in use.
 */
export function prepareWasmThreads(scope: ThreadScope, threads?: number): number {
  if (!scope.crossOriginIsolated) return 1;
  const count = Math.max(
    1,
    Math.round(threads ?? defaultWasmThreads(scope.navigator.hardwareConcurrency ?? 1)),
  );
  setThreadsCount(count);
  scope.velkorWasmThreadPool = Math.max(1, count - 1);
  return count;
}

/** What every platform's loaded engine offers a screen; each platform adds its own handles. */
export interface PoseEngine {
  /** Which runner does the work, e.g. "wasm (simd, 4 threads)" or "tflite". */
  readonly backend: string;
}

export type PreloadPoseEngine = () => Promise<PoseEngine>;

export type PoseEngineState = 'loading' | 'ready' | 'error';

export interface PoseEngineStatus {
  status: PoseEngineState;
  engine?: PoseEngine;
  error?: unknown;
}

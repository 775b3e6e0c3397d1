import { MOVENET_INPUT_BYTES, type PictureTurns, type Pose } from '../../../kernel/pose';
import { poseFromModelInput } from '../frameProcedure';
import { poseFromHandOver } from '../handOver';
import type { NodePoseEngine } from '../poseEngine.node';
import type { RgbFrame } from '../rgbFrame';
import { createUprightTracker } from '../uprightTracker';

export interface DetectOptions {
  turns?: PictureTurns;
  /** Time stamped on the pose; the clock's now by default. */
  nowMs?: number;
}

/**
 * The whole frame procedure in one call, for tests, tools and benchmarks. One detector follows
 * one video, as the web worker follows one camera: which way up the athlete is carries over.
 */
export function createPoseDetector(engine: NodePoseEngine) {
  const turn = { buffer: new Uint8Array(MOVENET_INPUT_BYTES), tracker: createUprightTracker() };
  const run = (rgb: Uint8Array) => engine.model.run(rgb);
  return (frame: RgbFrame, options: DetectOptions = {}): Pose | null => {
    const resized = engine.resizer.resize(frame);
    const handOver = poseFromModelInput(frame, resized, run, options.turns ?? 'none', turn);
    return poseFromHandOver(handOver, options.nowMs ?? Date.now());
  };
}

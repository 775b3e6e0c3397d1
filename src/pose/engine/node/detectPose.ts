import { MOVENET_INPUT_BYTES, type Pose } from '../../../kernel/pose';
import { poseFromModelInput } from '../frameProcedure';
import { poseFromHandOver } from '../handOver';
import type { NodePoseEngine } from '../poseEngine.node';
import type { RgbFrame } from '../rgbFrame';

export interface DetectOptions {
  upsideDown?: boolean;
  /** Time stamped on the pose; the clock's now by default. */
  nowMs?: number;
}

/** The whole frame procedure in one call, for tests, tools and benchmarks. */
export function createPoseDetector(engine: NodePoseEngine) {
  const turnBuffer = new Uint8Array(MOVENET_INPUT_BYTES);
  const run = (rgb: Uint8Array) => engine.model.run(rgb);
  return (frame: RgbFrame, options: DetectOptions = {}): Pose | null => {
    const resized = engine.resizer.resize(frame);
    const handOver = poseFromModelInput(
      frame,
      resized,
      run,
      options.upsideDown ?? false,
      turnBuffer,
    );
    return poseFromHandOver(handOver, options.nowMs ?? Date.now());
  };
}

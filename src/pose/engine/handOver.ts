import type { PoseHandOver } from './frameProcedure';
import type { Pose } from '../../kernel/pose';

/** The UI thread's side of a hand-over: stamped with the time it arrived, not captured. */
export function poseFromHandOver(handOver: PoseHandOver, nowMs: number): Pose | null {
  if (!handOver.keypoints) return null;
  return {
    keypoints: handOver.keypoints,
    frameWidth: handOver.width,
    frameHeight: handOver.height,
    timestampMs: nowMs,
    brightness: handOver.brightness,
  };
}

import type { PoseDetection, PoseDetectorOptions, PoseListener } from './usePoseDetection.types';
import { usePoseEngine } from './usePoseEngine';

export type { PoseDetection, PoseDetectorOptions, PoseListener } from './usePoseDetection.types';

// Node has no camera: the engine still loads, but no frames ever arrive (tools call the engine directly).
export function usePoseDetection(
  _listener: PoseListener,
  _options: PoseDetectorOptions = {},
): PoseDetection<never> {
  const { status, error } = usePoseEngine();
  return { status, error };
}

import type { PoseCamera, PoseCameraOptions } from './usePoseCamera.types';
import { usePoseDetection, type PoseListener } from './usePoseDetection.node';

export type { PoseCamera, PoseCameraOptions } from './usePoseCamera.types';

const denied = async () => false;

// Node has no camera: the facade reports none, and the engine status is the real one.
export function usePoseCamera(listener: PoseListener, options: PoseCameraOptions = {}): PoseCamera {
  const { status, error } = usePoseDetection(listener, options);
  return {
    hasPermission: false,
    requestPermission: denied,
    available: false,
    status,
    error,
    preview: null,
    fit: 'cover',
  };
}

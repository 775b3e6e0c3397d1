import type { PoseCamera } from './usePoseCamera.types';
import {
  usePoseDetection,
  type PoseDetectorOptions,
  type PoseListener,
} from './usePoseDetection.node';

export type { PoseCamera } from './usePoseCamera.types';

export type PoseCameraOptions = PoseDetectorOptions;

const denied = async () => false;

export function usePoseCamera(listener: PoseListener, options: PoseCameraOptions = {}): PoseCamera {
  const { status, error } = usePoseDetection(listener, options);
  return {
    hasPermission: false,
    requestPermission: denied,
    available: false,
    status,
    error,
    preview: null,
  };
}

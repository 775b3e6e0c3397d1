import type { ReactElement } from 'react';

import type { PreviewFit } from '../overlay';
import type { PoseEngineStatus } from './poseEngine.types';
import type { PoseDetectorOptions } from './usePoseDetection.types';
import type { FrameTiming } from './web/workerMessages';

export interface PoseCameraOptions extends PoseDetectorOptions {
  /** Per-frame timings of the frame thread, where the platform measures them (web). */
  onTiming?: (timing: FrameTiming) => void;
}

/** The camera facade of the session screen. */
export interface PoseCamera {
  hasPermission: boolean;
  /** Asks the user for the camera; answers whether it was granted. */
  requestPermission(): Promise<boolean>;
  /** The device has a front camera. */
  available: boolean;
  status: PoseEngineStatus['status'];
  error?: unknown;
  /** The live front-camera view, filling its parent, with the detector attached; null without a front camera. */
  preview: ReactElement | null;
  /** How the preview fits the picture into itself; the overlay over it follows. */
  fit: PreviewFit;
}

import type { ReactElement } from 'react';

import type { PoseEngineStatus } from './poseEngine.types';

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
}

import type { PoseEngineStatus } from './poseEngine.types';
import type { PictureTurns, Pose } from '../../kernel/pose';

/** Called on the UI thread with each processed frame's pose, or null when nobody is visible. */
export type PoseListener = (pose: Pose | null) => void;

export interface PoseDetectorOptions {
  /** Athletes who are not head-up: the model also runs on these turned pictures. */
  turns?: PictureTurns;
}

/** The detector as a screen holds it; `frameOutput` is what the platform's camera view takes. */
export interface PoseDetection<FrameOutput = unknown> {
  status: PoseEngineStatus['status'];
  error?: unknown;
  frameOutput?: FrameOutput;
}

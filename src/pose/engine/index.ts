export { preloadPoseEngine } from './poseEngine';
export { usePoseEngine } from './usePoseEngine';
export { usePoseDetection } from './usePoseDetection';
export { usePoseCamera } from './usePoseCamera';
export type { PoseCamera, PoseCameraOptions } from './usePoseCamera.types';
export type { PoseDetection, PoseDetectorOptions, PoseListener } from './usePoseDetection.types';
export type {
  PoseEngine,
  PoseEngineState,
  PoseEngineStatus,
  PreloadPoseEngine,
} from './poseEngine.types';
export type { PoseHandOver } from './frameProcedure';
export type { FrameTiming } from './web/workerMessages';
export { uprightFrameSize, type FrameOrientation, type FrameSize } from './frameSize';
export { selectUpright } from './uprightSelection';
export { turnRgb180 } from './turn180';

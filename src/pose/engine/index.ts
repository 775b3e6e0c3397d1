export { preloadPoseEngine } from './poseEngine';
export { usePoseCamera } from './usePoseCamera';
export type { PoseCamera } from './usePoseCamera.types';
export type { FrameTiming } from './web/workerMessages';

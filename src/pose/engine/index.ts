export { preloadPoseEngine } from './poseEngine';
export { usePoseEngine } from './usePoseEngine';
export type {
  PoseEngine,
  PoseEngineState,
  PoseEngineStatus,
  PreloadPoseEngine,
} from './poseEngine.types';
export type { PoseHandOver } from './frameProcedure';
export { uprightFrameSize, type FrameOrientation, type FrameSize } from './frameSize';
export { selectUpright } from './uprightSelection';
export { turnRgb180 } from './turn180';

// Names only the Node host uses (tests, tools, benchmarks); they read files, so the app never imports them.
export { createPoseDetector, type DetectOptions } from './detectPose';
export { readImageFile, turnFrame180 } from './imageFile';
export { openVideo, DEFAULT_VIDEO_FPS } from './openVideo';
export {
  mjpegFrames,
  y4mSource,
  ffmpegSource,
  hasFfmpeg,
  VideoError,
  type VideoFrame,
  type VideoSource,
} from './videoFrames';
export { loadNodePoseEngine, MODEL_DIR, type NodePoseEngine } from '../poseEngine.node';

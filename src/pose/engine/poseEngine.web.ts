import { createLoadCache } from './engineCache';
import { startWorkerEngine, type WebPoseEngine } from './web/workerEngine';

export type { PoseEngine, PreloadPoseEngine } from './poseEngine.types';
export type { WebPoseEngine } from './web/workerEngine';

// A worker that failed to load has already terminated itself; the next request starts a new one.
const cache = createLoadCache(() => startWorkerEngine());

export const preloadPoseEngine: () => Promise<WebPoseEngine> = () => cache.get();

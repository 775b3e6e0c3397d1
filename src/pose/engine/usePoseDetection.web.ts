/*
 * Connects the shared engine to a playing video and passes the worker's answers to the listener as
 * poses. `attach` starts a frame pump, which reads the turns and the listener through a ref at the
 * moment it needs them.
 */
import { useMemo } from 'react';

import { poseFromHandOver } from './handOver';
import type { WebPoseEngine } from './poseEngine.web';
import { useLatest } from './useLatest';
import type { PoseDetection, PoseDetectorOptions, PoseListener } from './usePoseDetection.types';
import { usePoseEngine } from './usePoseEngine';
import { startFramePump } from './web/framePump';
import type { FrameTiming } from './web/workerMessages';

export type { PoseDetection, PoseDetectorOptions, PoseListener } from './usePoseDetection.types';

/** Attaches the detector to a playing video element; answers the detach. */
export interface WebFrameOutput {
  attach(video: HTMLVideoElement, onTiming?: (timing: FrameTiming) => void): () => void;
}

export function usePoseDetection(
  listener: PoseListener,
  options: PoseDetectorOptions = {},
): PoseDetection<WebFrameOutput> {
  const { status, engine, error } = usePoseEngine();
  // The ref keeps its identity across renders, so a new listener or new turns reach a running pump
  // without rebuilding `frameOutput`, which would make the preview detach and attach again.
  const latest = useLatest({ listener, turns: options.turns ?? 'none' });
  const frameOutput = useMemo<WebFrameOutput | undefined>(() => {
    if (!engine) return undefined;
    return {
      attach: (video, onTiming) =>
        startFramePump(video, engine as WebPoseEngine, {
          turns: () => latest.current.turns,
          onResult: ({ handOver, timing }) => {
            onTiming?.(timing);
            latest.current.listener(poseFromHandOver(handOver, Date.now()));
          },
        }),
    };
  }, [engine, latest]);
  return { status, error, frameOutput };
}

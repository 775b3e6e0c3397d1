import { useCallback } from 'react';
import { useFrameProcessor, type ReadonlyFrameProcessor } from 'react-native-vision-camera';
import { useRunOnJS, useSharedValue } from 'react-native-worklets-core';

import { poseFromModelInput, type PoseHandOver } from './frameProcedure';
import { poseFromHandOver } from './handOver';
import { resizeContain } from './native/containResize';
import type { NativePoseEngine } from './poseEngine.native';
import { freshUprightState, type UprightState } from './uprightTracker';
import { useLatest } from './useLatest';
import type { PoseDetection, PoseDetectorOptions, PoseListener } from './usePoseDetection.types';
import { usePoseEngine } from './usePoseEngine';

export type { PoseDetection, PoseDetectorOptions, PoseListener } from './usePoseDetection.types';

export function usePoseDetection(
  listener: PoseListener,
  options: PoseDetectorOptions = {},
): PoseDetection<ReadonlyFrameProcessor> {
  const { status, engine, error } = usePoseEngine();
  const latest = useLatest(listener);
  const deliver = useCallback(
    (handOver: PoseHandOver) => latest.current(poseFromHandOver(handOver, Date.now())),
    [latest],
  );
  const post = useRunOnJS(deliver, [deliver]);
  const native = engine as NativePoseEngine | undefined;
  const model = native?.model;
  const resizer = native?.resizer;
  const turns = options.turns ?? 'none';
  // Which picture sees the athlete carries from frame to frame on the camera thread, so an
  // exercise seen turned pays for one model run a frame, as on the web.
  const tracker = useSharedValue<UprightState>(freshUprightState());

  // Runs on the camera's frame thread; vision-camera releases the frame when the callback returns,
  // and the resized buffer belongs to the resize plugin, which reuses it.
  const frameOutput = useFrameProcessor(
    (frame) => {
      'worklet';
      if (!model || !resizer) return;
      try {
        const input = resizeContain(frame, resizer);
        const runModel = (rgb: Uint8Array) => model.runSync([rgb])[0] as Float32Array;
        post(poseFromModelInput(frame, input, runModel, turns, { tracker }));
      } catch {
        // A failed frame is dropped on its own; the next one starts afresh.
      }
    },
    [model, resizer, turns, post, tracker],
  );
  return { status, error, frameOutput };
}

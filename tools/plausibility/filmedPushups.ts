// The trace fixture: four push-ups as the pose model read them off the shared dev-pushups clip,
// kept at the trace's precision. A small real trace for tests and benchmarks.
import { KEYPOINT_NAMES, type KeypointMap } from '../../src/kernel/pose';
import type { Trace, TraceVerdict } from '../../src/kernel/trace';
import excerpt from '../../test/fixtures/traces/pushups-excerpt.json';

function keypointsOf(values: number[]): KeypointMap {
  const keypoints = {} as KeypointMap;
  KEYPOINT_NAMES.forEach((name, i) => {
    keypoints[name] = {
      x: values[i * 3] / 1024,
      y: values[i * 3 + 1] / 1024,
      score: values[i * 3 + 2] / 100,
    };
  });
  return keypoints;
}

/** A fresh copy each call, so a test may change it. */
export function filmedPushups(): Trace {
  return {
    exerciseId: 'pushup',
    frameWidth: excerpt.frameWidth,
    frameHeight: excerpt.frameHeight,
    frames: excerpt.frames.map(([t, values]) => ({
      t: t as number,
      keypoints: Array.isArray(values) ? keypointsOf(values as number[]) : null,
    })),
    verdicts: excerpt.verdicts.map((v) => ({ ...(v as TraceVerdict), confidence: 1 })),
  };
}

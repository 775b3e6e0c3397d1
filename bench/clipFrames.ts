// The pose model's own frames of a rendered push-up clip (the trace fixture), for the benchmarks
// that need a phone's frames: a loop of keypoints to play at 30 fps for as long as needed.
import { KEYPOINT_NAMES, type KeypointMap } from '../src/kernel/pose';
import excerpt from '../test/fixtures/traces/pushups-excerpt.json';

export const FRAME_WIDTH = excerpt.frameWidth;
export const FRAME_HEIGHT = excerpt.frameHeight;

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

/** The clip's frames in order; null where it showed no person. */
export const CLIP_LOOP: (KeypointMap | null)[] = excerpt.frames.map(([, values]) =>
  Array.isArray(values) ? keypointsOf(values as number[]) : null,
);

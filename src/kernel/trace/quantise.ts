// The trace's precision. The phone's analyzer judges poses already rounded to these steps, and
// decoding gives back exactly the same numbers, so a judge of the decoded frames meets the values
// the phone met.
import { KEYPOINT_NAMES, type Keypoint, type KeypointMap, type Pose } from '../pose';

/**
 * x and y in steps of 1/1024 of the frame's width and height (0.6 px on a 640 px side, well under
 * the model's own 1/192 grid), kept between −1 and 3 − 1/1024: 12 bits each.
 */
export const POSITION_STEPS = 1024;
export const POSITION_MIN = -1;
export const POSITION_BITS = 12;
const POSITION_MAX_STEP = (1 << POSITION_BITS) - 1;

/** Scores in hundredths (7 bits), so a threshold such as 0.3 keeps its meaning. */
export const SCORE_STEPS = 100;
export const SCORE_BITS = 7;

/** A position's step index, 0 … 4095. */
export function positionStep(value: number): number {
  const step = Math.round((value - POSITION_MIN) * POSITION_STEPS);
  if (!(step > 0)) return 0; // also NaN: a broken value must not poison the packed block
  return step > POSITION_MAX_STEP ? POSITION_MAX_STEP : step;
}

export const positionOf = (step: number): number => step / POSITION_STEPS + POSITION_MIN;

/** A score's step index, 0 … 100. */
export function scoreStep(value: number): number {
  const step = Math.round(value * SCORE_STEPS);
  if (!(step > 0)) return 0;
  return step > SCORE_STEPS ? SCORE_STEPS : step;
}

export const scoreOf = (step: number): number => step / SCORE_STEPS;

const quantiseKeypoint = (point: Keypoint): Keypoint => ({
  x: positionOf(positionStep(point.x)),
  y: positionOf(positionStep(point.y)),
  score: scoreOf(scoreStep(point.score)),
});

export function quantiseKeypoints(keypoints: KeypointMap): KeypointMap {
  const out = {} as KeypointMap;
  for (const name of KEYPOINT_NAMES) out[name] = quantiseKeypoint(keypoints[name]);
  return out;
}

/** Frame times are whole milliseconds. */
export const quantiseTime = (ms: number): number => Math.round(ms);

/** The pose as the trace keeps it: the form every analyzer of a match is fed. */
export function quantisePose(pose: Pose): Pose {
  return {
    ...pose,
    keypoints: quantiseKeypoints(pose.keypoints),
    timestampMs: quantiseTime(pose.timestampMs),
  };
}

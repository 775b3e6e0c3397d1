import { uprightFrameSize, type FrameOrientation } from './frameSize';
import { cutToModelInput } from './modelInput';
import { turnRgb180 } from './turn180';
import { selectUpright } from './uprightSelection';
import {
  decodeMoveNet,
  isPoseVisible,
  MOVENET_OUTPUT_VALUES,
  type KeypointMap,
} from '../../kernel/pose';

/** What the frame thread posts to the UI thread: plain values only. */
export interface PoseHandOver {
  keypoints: KeypointMap | null;
  width: number;
  height: number;
}

/** One synchronous model run on a 110592-byte RGB input, answering the first output. */
export type RunModel = (rgb: Uint8Array) => Float32Array;

export interface FrameFacts {
  /** The frame as the sensor delivered it. */
  width: number;
  height: number;
  orientation?: FrameOrientation;
}

/**
 * The frame thread's work after resizing: model run (two for upside-down exercises), decoding
 * in the upright frame's size and the visibility gate. `turnBuffer` lets a caller reuse the
 * turned copy's memory.
 */
export function poseFromModelInput(
  frame: FrameFacts,
  resized: Uint8Array,
  runModel: RunModel,
  upsideDown: boolean,
  turnBuffer?: Uint8Array,
): PoseHandOver {
  'worklet';
  const { width, height } = uprightFrameSize(frame.width, frame.height, frame.orientation);
  const input = cutToModelInput(resized);
  let output = runModel(input);
  if (upsideDown) {
    // A runner may reuse its output memory, so the first answer is kept before the second run.
    const asFilmed = output.slice(0, MOVENET_OUTPUT_VALUES);
    output = selectUpright(asFilmed, runModel(turnRgb180(input, turnBuffer)));
  }
  const keypoints = decodeMoveNet(output, width, height);
  return { keypoints: isPoseVisible(keypoints) ? keypoints : null, width, height };
}

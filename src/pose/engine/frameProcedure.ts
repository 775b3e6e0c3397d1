import { uprightFrameSize, type FrameOrientation } from './frameSize';
import { cutToModelInput } from './modelInput';
import { turnRgb180, turnRgbQuarter } from './turnPicture';
import { selectUpright } from './uprightSelection';
import {
  decodeMoveNet,
  isPoseVisible,
  MOVENET_OUTPUT_VALUES,
  type KeypointMap,
  type PictureTurns,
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
 * The frame thread's work after resizing: model runs (one more per turned copy the exercise
 * asks for), decoding in the upright frame's size and the visibility gate. `turnBuffer` lets a
 * caller reuse the turned copy's memory.
 */
export function poseFromModelInput(
  frame: FrameFacts,
  resized: Uint8Array,
  runModel: RunModel,
  turns: PictureTurns,
  turnBuffer?: Uint8Array,
): PoseHandOver {
  'worklet';
  const { width, height } = uprightFrameSize(frame.width, frame.height, frame.orientation);
  const input = cutToModelInput(resized);
  let output = runModel(input);
  // A runner may reuse its output memory, so each answer kept is copied before the next run.
  if (turns === 'half') {
    const asFilmed = output.slice(0, MOVENET_OUTPUT_VALUES);
    output = selectUpright(asFilmed, runModel(turnRgb180(input, turnBuffer)), 'half');
  } else if (turns === 'quarters') {
    let kept = output.slice(0, MOVENET_OUTPUT_VALUES);
    const clockwise = runModel(turnRgbQuarter(input, 'clockwise', turnBuffer));
    kept = selectUpright(kept, clockwise, 'clockwise').slice(0, MOVENET_OUTPUT_VALUES);
    const anticlockwise = runModel(turnRgbQuarter(input, 'anticlockwise', turnBuffer));
    output = selectUpright(kept, anticlockwise, 'anticlockwise');
  }
  const keypoints = decodeMoveNet(output, width, height);
  return { keypoints: isPoseVisible(keypoints) ? keypoints : null, width, height };
}

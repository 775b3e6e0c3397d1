import { meanBrightness } from './brightness';
import { uprightFrameSize, type FrameOrientation } from './frameSize';
import { cutToModelInput } from './modelInput';
import { turnRgb180, turnRgbQuarter } from './turnPicture';
import { meanScore, selectUpright, turnPointsBack } from './uprightSelection';
import type { UprightTracker } from './uprightTracker';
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
  /** Mean brightness of the picture, 0..1, also when no body was found in it. */
  brightness: number;
}

/** One synchronous model run on a 110592-byte RGB input, answering the first output. */
export type RunModel = (rgb: Uint8Array) => Float32Array;

export interface FrameFacts {
  /** The frame as the sensor delivered it. */
  width: number;
  height: number;
  orientation?: FrameOrientation;
}

/** How a frame thread that runs many frames saves work on upside-down exercises. */
export interface TurnOptions {
  /** Memory for the turned copy of the model input, reused from frame to frame. */
  buffer?: Uint8Array;
  /** Which way up the athlete was on earlier frames; without it every frame runs both pictures. */
  tracker?: UprightTracker;
}

/**
 * The frame thread's work after resizing: model runs (for upside-down exercises on the picture
 * as filmed, turned, or both, as the tracker says; for horizontal ones on the picture as filmed
 * and turned a quarter each way), decoding in the upright frame's size and the visibility gate.
 */
export function poseFromModelInput(
  frame: FrameFacts,
  resized: Uint8Array,
  runModel: RunModel,
  turns: PictureTurns,
  turn: TurnOptions = {},
): PoseHandOver {
  'worklet';
  const { width, height } = uprightFrameSize(frame.width, frame.height, frame.orientation);
  const input = cutToModelInput(resized);
  const brightness = meanBrightness(input, width, height);
  const { tracker } = turn;
  const upsideDown = turns === 'half';
  if (!upsideDown) tracker?.forget();
  if (turns === 'quarters') {
    // A runner may reuse its output memory, so each answer kept is copied before the next run.
    let kept = runModel(input).slice(0, MOVENET_OUTPUT_VALUES);
    const clockwise = runModel(turnRgbQuarter(input, 'clockwise', turn.buffer));
    kept = selectUpright(kept, clockwise, 'clockwise').slice(0, MOVENET_OUTPUT_VALUES);
    const anticlockwise = runModel(turnRgbQuarter(input, 'anticlockwise', turn.buffer));
    const keypoints = decodeMoveNet(
      selectUpright(kept, anticlockwise, 'anticlockwise'),
      width,
      height,
    );
    return { keypoints: isPoseVisible(keypoints) ? keypoints : null, width, height, brightness };
  }
  const runs = upsideDown ? (tracker?.next() ?? 'both') : 'asFilmed';
  let output: Float32Array;
  if (runs === 'both') {
    // A runner may reuse its output memory, so the first answer is kept before the second run.
    const asFilmed = runModel(input).slice(0, MOVENET_OUTPUT_VALUES);
    const turned = runModel(turnRgb180(input, turn.buffer));
    tracker?.compared(meanScore(asFilmed), meanScore(turned));
    output = selectUpright(asFilmed, turned);
  } else {
    output =
      runs === 'turned'
        ? turnPointsBack(runModel(turnRgb180(input, turn.buffer)))
        : runModel(input);
    if (upsideDown) tracker?.ranOne(meanScore(output));
  }
  const keypoints = decodeMoveNet(output, width, height);
  return { keypoints: isPoseVisible(keypoints) ? keypoints : null, width, height, brightness };
}

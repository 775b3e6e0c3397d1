import { meanBrightness } from './brightness';
import { uprightFrameSize, type FrameOrientation } from './frameSize';
import { cutToModelInput } from './modelInput';
import { candidatePictures, turnedInput, type PictureTurn } from './turnPicture';
import { meanScore, turnPointsBack, type RunTurn } from './uprightSelection';
import {
  afterComparison,
  afterOneRun,
  freshUprightState,
  nextRuns,
  type UprightTracker,
} from './uprightTracker';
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

/** How a frame thread that runs many frames saves work on exercises seen in turned pictures. */
export interface TurnOptions {
  /** Memory for the turned copy of the model input, reused from frame to frame. */
  buffer?: Uint8Array;
  /** Which picture saw the athlete on earlier frames; without it every frame runs them all. */
  tracker?: UprightTracker;
}

/**
 * The frame thread's work after resizing: model runs, decoding in the upright frame's size and
 * the visibility gate. An exercise whose athlete may be seen better turned (upside down, or
 * lying across the picture) runs every candidate picture and keeps the one that scored best,
 * then, as the tracker allows, that one alone until it is in doubt.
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
  const { tracker, buffer } = turn;
  const candidates = candidatePictures(turns);
  let output: Float32Array;
  if (candidates.length === 1) {
    if (tracker) tracker.value = freshUprightState();
    output = runModel(input);
  } else {
    const state = tracker?.value ?? freshUprightState();
    const runs = nextRuns(state, candidates);
    if (runs === 'all') {
      // A runner may reuse its output memory, so the answer kept is copied before the next run.
      output = runModel(input).slice(0, MOVENET_OUTPUT_VALUES);
      let winner: PictureTurn = 'none';
      let best = meanScore(output);
      let bestLoser = -Infinity;
      for (let i = 1; i < candidates.length; i++) {
        const answer = runModel(turnedInput(input, candidates[i], buffer));
        const score = meanScore(answer);
        // A tie keeps the picture found first, the picture as filmed before any turn.
        if (score > best) {
          bestLoser = best;
          best = score;
          winner = candidates[i];
          output = turnPointsBack(answer, winner as RunTurn).slice(0, MOVENET_OUTPUT_VALUES);
        } else bestLoser = Math.max(bestLoser, score);
      }
      if (tracker) tracker.value = afterComparison(winner, best, bestLoser);
    } else {
      const answer = runModel(turnedInput(input, runs, buffer));
      output = runs === 'none' ? answer : turnPointsBack(answer, runs);
      if (tracker) tracker.value = afterOneRun(state, meanScore(output));
    }
  }
  const keypoints = decodeMoveNet(output, width, height);
  return { keypoints: isPoseVisible(keypoints) ? keypoints : null, width, height, brightness };
}

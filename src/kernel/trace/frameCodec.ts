// The packed form of trace frames: one self-contained block, bit-packed, base64 for text.
//
// Block (bits most significant first, after the first byte):
//   byte 0       format version (1)
//   count        Exp-Golomb k=4: frames in the block
//   per frame:
//     dt         Exp-Golomb k=5: ms since the block's previous frame; the first frame's is its
//                time since the trace began, so blocks sent one after another need no header
//     person     1 bit: 0 for a frame without a visible person (nothing follows)
//     keypoints  the first person of the block: 17 × (x 12 bits, y 12 bits, score 7 bits) as
//                step indices (see quantise.ts); every later one as its change from the block's
//                previous person, per channel (x, y, score): k in 3 bits, then the 17 keypoints'
//                changes, zigzagged, in Exp-Golomb of order k (the k that packs them shortest)
//   padding      zero bits to the byte
// Camera jitter and movement change a keypoint by a few steps a frame, so a changed frame costs
// about a third of a first one.
import type { TraceFrame } from './types';
import {
  BitReader,
  BitWriter,
  base64ToBytes,
  bitLength,
  bytesToBase64,
  unzigzag,
  zigzag,
} from '../bytes';
import { KEYPOINT_NAMES, type KeypointMap } from '../pose';
import {
  POSITION_BITS,
  SCORE_BITS,
  SCORE_STEPS,
  positionOf,
  positionStep,
  quantiseTime,
  scoreOf,
  scoreStep,
} from './quantise';

const VERSION = 1;
const COUNT_ORDER = 4;
const TIME_ORDER = 5;
const ORDER_BITS = 3;
const MAX_ORDER = (1 << ORDER_BITS) - 1;
const POINTS = KEYPOINT_NAMES.length;
const MAX_POSITION = (1 << POSITION_BITS) - 1;
/** More frames than an hour at 60 fps: a count past it is damage, not a block to allocate. */
const MAX_FRAMES = 216000;

/** Step indices of one person, channel after channel: x of all 17, y of all 17, score of all 17. */
type Steps = number[];

function stepsOf(keypoints: KeypointMap): Steps {
  const steps: Steps = new Array(POINTS * 3);
  for (let i = 0; i < POINTS; i++) {
    const point = keypoints[KEYPOINT_NAMES[i]];
    steps[i] = positionStep(point.x);
    steps[POINTS + i] = positionStep(point.y);
    steps[2 * POINTS + i] = scoreStep(point.score);
  }
  return steps;
}

function keypointsOf(steps: Steps): KeypointMap {
  const keypoints = {} as KeypointMap;
  for (let i = 0; i < POINTS; i++) {
    keypoints[KEYPOINT_NAMES[i]] = {
      x: positionOf(steps[i]),
      y: positionOf(steps[POINTS + i]),
      score: scoreOf(steps[2 * POINTS + i]),
    };
  }
  return keypoints;
}

const golombBits = (value: number, k: number) => 2 * bitLength((value >>> k) + 1) - 1 + k;

/** The Exp-Golomb order that packs these values into the fewest bits. */
function bestOrder(values: number[]): number {
  // An order past the largest value's length only adds bits to every value: not worth trying.
  let largest = 0;
  for (let i = 0; i < values.length; i++) if (values[i] > largest) largest = values[i];
  const last = Math.min(MAX_ORDER, bitLength(largest));
  let best = 0;
  let bestBits = Infinity;
  for (let k = 0; k <= last; k++) {
    let bits = 0;
    for (let i = 0; i < values.length; i++) bits += golombBits(values[i], k);
    if (bits < bestBits) {
      best = k;
      bestBits = bits;
    }
  }
  return best;
}

function writeChanges(writer: BitWriter, steps: Steps, previous: Steps): void {
  const changes: number[] = new Array(POINTS);
  for (let channel = 0; channel < 3; channel++) {
    const from = channel * POINTS;
    for (let i = 0; i < POINTS; i++) changes[i] = zigzag(steps[from + i] - previous[from + i]);
    const k = bestOrder(changes);
    writer.write(k, ORDER_BITS);
    for (let i = 0; i < POINTS; i++) writer.writeGolomb(changes[i], k);
  }
}

function readChanges(reader: BitReader, previous: Steps): Steps {
  const steps: Steps = new Array(POINTS * 3);
  for (let channel = 0; channel < 3; channel++) {
    const k = reader.read(ORDER_BITS);
    for (let i = channel * POINTS; i < (channel + 1) * POINTS; i++) {
      steps[i] = previous[i] + unzigzag(reader.readGolomb(k));
    }
  }
  return steps;
}

/**
 * Packs frames (times ascending, ms since the trace began) into one block. Values are rounded
 * to the trace's steps on the way, so decoding gives the quantised frames back exactly.
 */
export function encodeFrameBytes(frames: readonly TraceFrame[]): Uint8Array {
  const writer = new BitWriter();
  writer.write(VERSION, 8);
  writer.writeGolomb(frames.length, COUNT_ORDER);
  let time = 0;
  let previous: Steps | null = null;
  for (const frame of frames) {
    const t = quantiseTime(frame.t);
    if (!(t >= time)) throw new RangeError(`Trace frame times must ascend (${frame.t})`);
    writer.writeGolomb(t - time, TIME_ORDER);
    time = t;
    writer.write(frame.keypoints ? 1 : 0, 1);
    if (!frame.keypoints) continue;
    const steps = stepsOf(frame.keypoints);
    if (previous) writeChanges(writer, steps, previous);
    else {
      for (let i = 0; i < POINTS * 2; i++) writer.write(steps[i], POSITION_BITS);
      for (let i = POINTS * 2; i < POINTS * 3; i++) writer.write(steps[i], SCORE_BITS);
    }
    previous = steps;
  }
  return writer.finish();
}

/** The frames of one block; throws a RangeError on anything that is not a whole, sound block. */
export function decodeFrameBytes(bytes: ArrayLike<number>): TraceFrame[] {
  if (bytes.length === 0 || bytes[0] !== VERSION) {
    throw new RangeError(`Unknown trace format ${bytes.length === 0 ? '(empty)' : bytes[0]}`);
  }
  const reader = new BitReader(bytes, 1);
  const count = reader.readGolomb(COUNT_ORDER);
  if (count > MAX_FRAMES) throw new RangeError(`Trace block of ${count} frames`);
  const frames: TraceFrame[] = [];
  let time = 0;
  let previous: Steps | null = null;
  for (let n = 0; n < count; n++) {
    time += reader.readGolomb(TIME_ORDER);
    if (reader.read(1) === 0) {
      frames.push({ t: time, keypoints: null });
      continue;
    }
    let steps: Steps;
    if (previous) steps = readChanges(reader, previous);
    else {
      steps = new Array(POINTS * 3);
      for (let i = 0; i < POINTS * 2; i++) steps[i] = reader.read(POSITION_BITS);
      for (let i = POINTS * 2; i < POINTS * 3; i++) steps[i] = reader.read(SCORE_BITS);
    }
    let sound = true;
    for (let i = 0; i < POINTS * 2; i++) sound = sound && steps[i] >= 0 && steps[i] <= MAX_POSITION;
    for (let i = POINTS * 2; i < POINTS * 3; i++) {
      sound = sound && steps[i] >= 0 && steps[i] <= SCORE_STEPS;
    }
    if (!sound) throw new RangeError('Trace keypoint out of range');
    frames.push({ t: time, keypoints: keypointsOf(steps) });
    previous = steps;
  }
  if (reader.remainingBits() >= 8) throw new RangeError('Trace block has trailing bytes');
  return frames;
}

/** {@link encodeFrameBytes} as base64 text, for stored results. */
export const encodeFrames = (frames: readonly TraceFrame[]): string =>
  bytesToBase64(encodeFrameBytes(frames));

/** {@link decodeFrameBytes} of base64 text; throws a RangeError or TypeError on damaged text. */
export const decodeFrames = (text: string): TraceFrame[] => decodeFrameBytes(base64ToBytes(text));

// A player's frames, judged on the server: the score that stands is what the frames show. Frame
// times count from the start of live play on the phone's clock, which follows the server's, so a
// frame stands at `startedAt + t` on the server's clock. A frame later than the time it arrived
// (with the report slack) runs ahead of the clock and is dropped; a frame that arrives more than
// the rep backlog after its time is judged (the judge stays in step) but what it completes is not
// credited, so frames saved up and sent in one burst count for nothing.
import { getExercise } from '../../../../src/kernel/analysis';
import { bytesToBase64 } from '../../../../src/kernel/bytes';
import { FrameJudge, type JudgeSpec } from '../../../../src/kernel/judge';
import { MAX_TRACE_CHUNK_BYTES } from '../../../../src/kernel/protocol';
import {
  decodeFrameBytes,
  decodeFrames,
  encodeFrames,
  type TraceFrame,
} from '../../../../src/kernel/trace';
import { REPORT_SLACK_MS } from '../plausibility';
import { REP_BACKLOG_MS } from './repBacklog';
import type { MatchData, Slot, SlotTrace } from './state';

/** Frame sizes a ready message may give. */
const MAX_FRAME_SIZE = 10000;
/** The frame size taken when a phone did not say: a 4:3 camera the way the exercise is filmed. */
const CAMERA_LONG = 640;
const CAMERA_SHORT = 480;

export function frameSize(value: unknown): value is number {
  return (
    typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= MAX_FRAME_SIZE
  );
}

function frameSizeOf(data: MatchData, slot: Slot): { width: number; height: number } {
  if (slot.frameWidth > 0 && slot.frameHeight > 0) {
    return { width: slot.frameWidth, height: slot.frameHeight };
  }
  const exercise = getExercise(data.exercise);
  const landscape = exercise !== undefined && exercise.camera.orientation === 'landscape';
  return landscape
    ? { width: CAMERA_LONG, height: CAMERA_SHORT }
    : { width: CAMERA_SHORT, height: CAMERA_LONG };
}

function judgeSpec(data: MatchData, slot: Slot): JudgeSpec {
  const size = frameSizeOf(data, slot);
  return {
    exerciseId: data.exercise,
    timeControlId: data.timeControl,
    seed: data.seed,
    frameWidth: size.width,
    frameHeight: size.height,
    // The judge runs on the frames' own clock: live play from 0.
    startedAtMs: 0,
    endsAtMs: data.durationMs,
  };
}

/** The frames of a block as the wire carried it, or null for anything that is not one. */
export function framesOf(data: ArrayBuffer | Uint8Array): TraceFrame[] | null {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  if (bytes.length === 0 || bytes.length > MAX_TRACE_CHUNK_BYTES) return null;
  try {
    return decodeFrameBytes(bytes);
  } catch {
    return null;
  }
}

/**
 * Takes a block of frames received at `receivedAt` (its bytes as they came, base64 for the
 * stored trace); answers whether the player's score changed. From the first block on, the
 * player's score is the judge's.
 */
export function takeFrames(
  data: MatchData,
  slot: Slot,
  frames: TraceFrame[],
  packed: string,
  receivedAt: number,
): boolean {
  if (data.phase !== 'live' || receivedAt > data.endsAt + REPORT_SLACK_MS) return false;
  let trace = slot.trace;
  if (trace === null) {
    trace = { lastT: -1, judge: '', blocks: [], verdicts: [] };
    slot.trace = trace;
  }
  const judge = takeJudge(data, slot, trace);
  const taken: TraceFrame[] = [];
  for (let i = 0; i < frames.length; i++) {
    const frame = frames[i];
    const serverAt = data.startedAt + frame.t;
    // Out of order, or ahead of the server's clock: not taken at all.
    if (!(frame.t > trace.lastT) || serverAt > receivedAt + REPORT_SLACK_MS) continue;
    trace.lastT = frame.t;
    taken.push(frame);
    const judged = judge.push(frame, frame.t, receivedAt - serverAt <= REP_BACKLOG_MS);
    if (judged.verdict !== null) trace.verdicts.push(judged.verdict);
  }
  if (taken.length === 0) return false;
  // The stored frames are exactly those judged, so the verdicts' indices point into them.
  trace.blocks.push(taken.length === frames.length ? packed : encodeFrames(taken));
  keepJudge(data, slot, trace, judge);
  return scoreFromJudge(data, slot, judge);
}

/**
 * The judge each player's trace was last left with in this runtime. Reading a snapshot back
 * costs as much as judging a block's frames, so a judge whose snapshot is still the one in the
 * match state goes on as it is; any other (another runtime, or a state from before) is read back.
 */
const liveJudges = new Map<string, { snapshot: string; judge: FrameJudge }>();

const judgeKey = (data: MatchData, slot: Slot) => data.matchId + '/' + slot.userId;

/** The judge to go on with; taken out of the cache, so one that fails half-way is not reused. */
function takeJudge(data: MatchData, slot: Slot, trace: SlotTrace): FrameJudge {
  const spec = judgeSpec(data, slot);
  if (trace.judge === '') return new FrameJudge(spec);
  const key = judgeKey(data, slot);
  const kept = liveJudges.get(key);
  liveJudges.delete(key);
  return kept !== undefined && kept.snapshot === trace.judge
    ? kept.judge
    : FrameJudge.restore(spec, trace.judge);
}

/** Saves the judge's state into the match state and keeps the judge for the next block. */
function keepJudge(data: MatchData, slot: Slot, trace: SlotTrace, judge: FrameJudge): void {
  trace.judge = judge.snapshot();
  liveJudges.set(judgeKey(data, slot), { snapshot: trace.judge, judge });
}

/** Takes an `Op.Trace` message's bytes; answers whether the player's score changed. */
export function takeTraceMessage(
  data: MatchData,
  slot: Slot,
  bytes: ArrayBuffer | Uint8Array,
  receivedAt: number,
): boolean {
  const frames = framesOf(bytes);
  if (frames === null || frames.length === 0) return false;
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  return takeFrames(data, slot, frames, bytesToBase64(view), receivedAt);
}

/** The judge's score becomes the player's; answers whether it changed. */
function scoreFromJudge(data: MatchData, slot: Slot, judge: FrameJudge): boolean {
  const score = judge.score;
  const value = Math.round(data.format === 'maxHold' ? (score.holdMs ?? 0) : (score.points ?? 0));
  const done = score.done === true;
  const changed =
    slot.reps !== score.reps ||
    slot.rejected !== score.rejectedReps ||
    slot.value !== value ||
    slot.done !== done;
  slot.reps = score.reps;
  slot.rejected = score.rejectedReps;
  slot.qualitySum = score.qualitySum;
  slot.value = value;
  slot.done = done;
  return changed;
}

/** The attempt still running when play ends goes into the player's verdicts. */
export function closeTrace(data: MatchData, slot: Slot): void {
  const trace = slot.trace;
  if (trace === null || trace.judge === '') return;
  const judge = takeJudge(data, slot, trace);
  const last = judge.finish();
  if (last !== null) trace.verdicts.push(last);
  trace.judge = judge.snapshot();
}

/** The pixel size the player's frames will have, as the ready message says. */
export function noteFrameSize(slot: Slot, width: unknown, height: unknown): void {
  if (frameSize(width) && frameSize(height)) {
    slot.frameWidth = width;
    slot.frameHeight = height;
  }
}

/** A player's frames taken, and the frame size they were judged at. */
export interface TakenFrames {
  frames: TraceFrame[];
  width: number;
  height: number;
}

/**
 * The player's frames taken, unpacked: the finish reads them once for all it does with them
 * (unpacking a minute's blocks costs more than the checks that read them).
 */
export function framesTaken(data: MatchData, slot: Slot): TakenFrames | null {
  const trace = slot.trace;
  if (trace === null || trace.blocks.length === 0) return null;
  let all: TraceFrame[] = [];
  for (let i = 0; i < trace.blocks.length; i++) all = all.concat(decodeFrames(trace.blocks[i]));
  const size = frameSizeOf(data, slot);
  return { frames: all, width: size.width, height: size.height };
}
